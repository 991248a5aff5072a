// A picture message on a page of its own, scaled to fit without cropping.

import type { ReactNode } from 'react';
import { mediaAddress } from '../../services/chatLinks';
import { AppBar, Scaffold } from '../../toolkit';
import { Colours } from '../../styles/Colours';

export interface FullScreenImagePageProps {
  /** The picture message's text: a path on the chat server or a full address. Without it the page is empty. */
  imageUrl?: string | null;
}

export function FullScreenImagePage({ imageUrl = null }: FullScreenImagePageProps): ReactNode {
  return (
    <Scaffold
      appBar={<AppBar title="Image" backgroundColor={Colours.app} />}
      body={
        <div
          data-screen="FullScreenImagePage"
          style={{ position: 'absolute', inset: 0, background: '#F5F5DC', display: 'flex' }}
        >
          {imageUrl !== null && imageUrl !== '' && (
            <img
              data-testid="full-screen-image"
              src={mediaAddress(imageUrl)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          )}
        </div>
      }
    />
  );
}
