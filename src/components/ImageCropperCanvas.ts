// The pixel work of the crop screen: paints one area of a picture onto a canvas and encodes it as
// PNG. The areas themselves are worked out in ImageCropper.tsx.

/** A rectangle of a picture, in the picture's own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** The area of the picture (in its own pixels), drawn at the given size, as PNG bytes. */
export async function cropToPng(
  image: CanvasImageSource,
  area: PixelArea,
  size: PixelSize,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const paint = canvas.getContext('2d');
  if (!paint) throw new Error('This device cannot crop pictures.');
  paint.imageSmoothingQuality = 'high';
  paint.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The cropped picture could not be made.');
  return new Uint8Array(await blob.arrayBuffer());
}
