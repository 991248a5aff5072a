// A picked picture as it travels to the service: "data:image/png;base64," and the Base64 of PNG
// bytes. The crop screen hands back PNG already; a picture in any other format is drawn again as
// PNG first, so that the prefix always tells the truth.

import { appConfig } from '../config/AppConfig';
import { bytesToBase64 } from '../platform/util';
import type { PickedFile } from '../platform';

export const IMAGE_DATA_PREFIX = 'data:image/png;base64,';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** True when the bytes begin with the PNG signature. */
export function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

/** Turns picture bytes of another format into PNG bytes. */
export type PngEncoder = (file: PickedFile) => Promise<Uint8Array>;

/** Draws the picture on a canvas of its own size and reads it back as PNG. */
export const canvasPngEncoder: PngEncoder = async (file) => {
  const bitmap = await createImageBitmap(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const paint = canvas.getContext('2d');
    if (!paint) throw new Error('This device cannot draw pictures.');
    paint.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The picture could not be made into PNG.');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

/** The picture as an inline PNG data URI. */
export async function imageDataUri(file: PickedFile, encode: PngEncoder = canvasPngEncoder): Promise<string> {
  const bytes = isPng(file.bytes) ? file.bytes : await encode(file);
  return IMAGE_DATA_PREFIX + bytesToBase64(bytes);
}

/**
 * The address to show a picture of the service from: a web address as it stands, a path of the
 * service ("profile-media/x.png") on the service's origin, an inline picture as it stands. Null for
 * none, and for any other scheme, which is never loaded.
 */
export function pictureUrl(address: string | null | undefined): string | null {
  if (address === null || address === undefined || address === '') return null;
  if (/^data:image\//i.test(address)) return address;
  let url: URL;
  try {
    url = new URL(address, `${appConfig().serviceOrigin}/`);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

/**
 * An event picture's address (a banner, an event card's picture): a web address, or a path of the
 * service on the service's origin, as `pictureUrl` gives it; only an http or https address, never an
 * inline picture or any other scheme.
 */
export function webPictureUrl(address: string | null | undefined): string | null {
  const url = pictureUrl(address);
  return url !== null && /^https?:\/\//i.test(url) ? url : null;
}
