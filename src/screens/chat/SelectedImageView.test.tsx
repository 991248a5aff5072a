/*
 * Renders the picture preview with three pictures and checks it from the outside: pages and
 * thumbnails are counted, the chosen thumbnail is read from its data attribute, and the send
 * callback must get the whole list. A second, table-driven test calls the letter function
 * directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GroupList, UserList } from '../../records/ContactUser';
import type { PickedFile } from '../../platform';
import { createTestContext, TestContextProvider } from '../../toolkit/testing';
import { ImagePreviewPopup, previewLetter } from './SelectedImageView';

const picture = (name: string): PickedFile => ({
  bytes: new Uint8Array([1, 2, 3]),
  name,
  mimeType: 'image/png',
});

describe('the picture preview', () => {
  it('shows a page and a thumbnail per picture, frames the chosen one and sends them all', () => {
    // vi.spyOn can replace a method only if it exists, so a simple one is put there first where
    // the test DOM has none.
    URL.createObjectURL ??= () => 'blob:x';
    let n = 0;
    // Each call gives a new address, blob:p0 to blob:p2, because the addresses serve as React keys
    // and must differ.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:p${n++}`);
    const images = [picture('a.png'), picture('b.png'), picture('c.png')];
    const onSend = vi.fn();
    render(
      <TestContextProvider context={createTestContext()}>
        <ImagePreviewPopup onSend={onSend} images={images} peer={new UserList({ id: 3 })} isGroup={false} />
      </TestContextProvider>,
    );
    expect(screen.getAllByTestId('image-preview-page')).toHaveLength(3);
    const current = () => screen.getAllByTestId('image-preview-thumbnail').map((t) => t.dataset['current']);
    expect(current()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Picture 3' }));
    expect(current()).toEqual(['false', 'false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledWith(images);
  });

  it.each<[UserList | GroupList | null, boolean, string]>([
    [new GroupList({ groupName: 'tenants' }), true, 'T'],
    [new UserList({ firstName: 'chidi' }), false, 'C'],
    [new UserList({ firstName: null }), false, ''],
    [null, false, ''],
  ])('the avatar of %o shows "%s"', (peer, isGroup, letter) => {
    expect(previewLetter(peer, isGroup)).toBe(letter);
  });
});
