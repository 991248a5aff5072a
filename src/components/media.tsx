// Picking files and pictures for the screens: the camera or gallery picture, optionally cropped on
// the crop screen, and a file of a given kind.

import { lazy, Suspense } from 'react';
import { errorMessage, print } from '../services/debug';
import { FileTooLargeError, platform, type FileKind, type PickedFile } from '../platform';
import { pageRoute, type BuildContext } from '../toolkit';

// The crop screen is loaded when first shown: few screens need it.
const CropPage = lazy(async () => ({ default: (await import('./ImageCropper')).CropPage }));

/**
 * A picture from the camera ("camera") or the gallery (any other text), at quality 80; cropped first
 * when crop is true (the crop screen opens on the context's navigator). Null when the user cancels
 * and on any failure but one: a picture above `maxBytes` throws `FileTooLargeError`, unread.
 */
export async function getImageFromSource(
  source: string,
  crop: boolean,
  context: BuildContext | null = null,
  maxBytes?: number,
): Promise<PickedFile | null> {
  try {
    const picture = await platform().imagePicker.pick(source === 'camera' ? 'camera' : 'gallery', {
      quality: 80,
      ...(maxBytes === undefined ? {} : { maxBytes }),
    });
    if (picture === null) return null;
    if (!crop) return picture;
    if (context === null) throw new Error('Cropping needs the calling screen.');
    return await cropImage(picture, context);
  } catch (error) {
    if (error instanceof FileTooLargeError) throw error;
    print(`Picking a picture failed: ${errorMessage(error)}`);
    return null;
  }
}

/**
 * The crop screen ("Crop": a free frame that starts around the whole picture, "Square" as its one
 * preset) on the picture: the cropped PNG, or null on cancel.
 */
export async function cropImage(picture: PickedFile, context: BuildContext): Promise<PickedFile | null> {
  const result = await context.navigator.push(
    pageRoute<PickedFile>(
      () => (
        <Suspense fallback={null}>
          <CropPage picture={picture} />
        </Suspense>
      ),
      { fullscreenDialog: true },
    ),
  );
  return result ?? null;
}

/**
 * One file of the given kind, limited to the extensions when the kind is 'custom'; null on cancel. A
 * file above `maxBytes` throws `FileTooLargeError`, unread.
 */
export function filePicker(
  extensions: readonly string[] | null,
  type: FileKind,
  maxBytes?: number,
): Promise<PickedFile | null> {
  const limit = maxBytes === undefined ? {} : { maxBytes };
  return platform().filePicker.pick(
    extensions === null ? { kind: type, ...limit } : { kind: type, extensions, ...limit },
  );
}
