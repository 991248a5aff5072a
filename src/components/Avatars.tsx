// The round pictures of people and groups. A picture of the service is drawn from the address
// `pictureUrl` gives it (a path of the service on the service's origin). Without an address, or with
// one that is never loaded, the stock user picture shows, and no request is made for it.

import { useState, type ReactNode } from 'react';
import { pictureUrl } from '../services/imageData';
import { Colours } from '../styles/Colours';

/** The stock picture of a user without one. */
export const USER_ASSET = `${import.meta.env.BASE_URL}assets/user.png`;

/** The address a service picture is drawn from, or the stock picture. */
export const pictureOf = (url: string | null | undefined): string => pictureUrl(url) ?? USER_ASSET;

/** A circle of the given radius on grey[100] showing the picture; only the grey when it fails to load. */
export function CircleAvatar({
  url,
  radius = 20,
}: {
  url: string | null | undefined;
  radius?: number;
}): ReactNode {
  const src = pictureOf(url);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span
      className="qm-circle-avatar"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        overflow: 'hidden',
        background: Colours.grey100,
        verticalAlign: 'middle',
      }}
    >
      {failed !== src && (
        <img
          src={src}
          alt=""
          onError={() => setFailed(src)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </span>
  );
}

/** The other party's picture on the call screens: 120 by 120, a grey[100] ring of 4 and a soft shadow. */
export function CallingUserProfile({ url }: { url: string | null | undefined }): ReactNode {
  return (
    <div
      className="qm-calling-profile"
      style={{
        width: 120,
        height: 120,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `4px solid ${Colours.grey100}`,
        boxShadow: `0 0 5px ${Colours.grey}`,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <img
        src={pictureOf(url)}
        alt=""
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </div>
  );
}
