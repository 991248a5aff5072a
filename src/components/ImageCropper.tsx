// The crop screen: the picture with a frame over it that starts around the whole picture, so at the
// picture's own ratio. The frame is free: its corners and sides resize it to any ratio and dragging
// its inside moves it. "Square" is the one preset: it makes the frame the largest square in the
// middle of the picture and keeps it square until it is turned off. "Reset" brings back the whole
// picture, free. "Done" gives the framed area as a PNG picture; the close button and the back key
// give nothing.

import { useEffect, useState, type ReactNode } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import Close from '@mui/icons-material/Close';
import Check from '@mui/icons-material/Check';
import type { PickedFile } from '../platform';
import { AppBar, Scaffold, useBuildContext } from '../toolkit';
import { Colours } from '../styles/Colours';
import { errorMessage, print } from '../services/debug';
import { cropToPng, type PixelArea, type PixelSize } from './ImageCropperCanvas';

/** The longest side of a cropped picture, in pixels. */
export const MAX_OUTPUT = 2048;
const APP_BAR_HEIGHT = 56;
const CONTROLS_HEIGHT = 64;
const MARGIN = 16;
/** The smallest frame side on screen, in screen pixels. */
const MIN_FRAME = 24;

const FRAME_LABELS = {
  cropArea: 'Frame: the arrow keys move it',
  nwDragHandle: 'Top left corner of the frame',
  nDragHandle: 'Top side of the frame',
  neDragHandle: 'Top right corner of the frame',
  eDragHandle: 'Right side of the frame',
  seDragHandle: 'Bottom right corner of the frame',
  sDragHandle: 'Bottom side of the frame',
  swDragHandle: 'Bottom left corner of the frame',
  wDragHandle: 'Left side of the frame',
};

/** The frame the screen opens with: the whole picture, at its own ratio. */
export const WHOLE_PICTURE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/** The largest square in the middle of a picture of this size, as a frame. */
export function squareFrame(naturalWidth: number, naturalHeight: number): PercentCrop {
  const side = Math.min(naturalWidth, naturalHeight);
  const width = (side / naturalWidth) * 100;
  const height = (side / naturalHeight) * 100;
  return { unit: '%', x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/**
 * The picture's pixels that a frame holds: whole pixels, inside the picture, at least one pixel;
 * a square frame gives a square.
 */
export function sourceArea(
  frame: PercentCrop,
  naturalWidth: number,
  naturalHeight: number,
  square: boolean,
): PixelArea {
  let width = Math.min(naturalWidth, Math.max(1, Math.round((frame.width * naturalWidth) / 100)));
  let height = Math.min(naturalHeight, Math.max(1, Math.round((frame.height * naturalHeight) / 100)));
  if (square) {
    const side = Math.min(width, height);
    width = side;
    height = side;
  }
  const x = Math.min(naturalWidth - width, Math.max(0, Math.round((frame.x * naturalWidth) / 100)));
  const y = Math.min(naturalHeight - height, Math.max(0, Math.round((frame.y * naturalHeight) / 100)));
  return { x, y, width, height };
}

/** The size the area is drawn at: its own, or scaled down to `MAX_OUTPUT` on its longest side. */
export function outputSize(area: PixelSize): PixelSize {
  const scale = Math.min(1, MAX_OUTPUT / Math.max(area.width, area.height));
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

/** "photo.jpg" → "photo.png". */
export function pngName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'picture'}.png`;
}

/** The crop screen of one picture; pops with the cropped picture, or with nothing on cancel. */
export function CropPage({ picture }: { picture: PickedFile }): ReactNode {
  const context = useBuildContext();
  const areaHeight = Math.max(
    MIN_FRAME,
    context.mediaQuery.size.height - APP_BAR_HEIGHT - CONTROLS_HEIGHT - 2 * MARGIN,
  );

  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [frame, setFrame] = useState<PercentCrop>(WHOLE_PICTURE);
  const [square, setSquare] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const [source] = useState(() =>
    URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.mimeType })),
  );
  useEffect(() => () => URL.revokeObjectURL(source), [source]);

  const toggleSquare = (): void => {
    if (!image) return;
    if (!square) setFrame(squareFrame(image.naturalWidth, image.naturalHeight));
    setSquare(!square);
  };
  const reset = (): void => {
    setSquare(false);
    setFrame(WHOLE_PICTURE);
  };

  const done = async (): Promise<void> => {
    if (!image || busy) return;
    setBusy(true);
    try {
      const area = sourceArea(frame, image.naturalWidth, image.naturalHeight, square);
      const bytes = await cropToPng(image, area, outputSize(area));
      context.navigator.pop<PickedFile>({ bytes, name: pngName(picture.name), mimeType: 'image/png' });
    } catch (error) {
      print(`Cropping failed: ${errorMessage(error)}`);
      context.navigator.pop();
    }
  };

  return (
    <Scaffold
      backgroundColor="#000"
      appBar={
        <AppBar
          title="Crop"
          backgroundColor={Colours.app}
          foregroundColor={Colours.white}
          leading={
            <IconButton aria-label="Cancel" color="inherit" onClick={() => context.navigator.pop()}>
              <Close />
            </IconButton>
          }
          actions={
            <IconButton
              aria-label="Done"
              color="inherit"
              disabled={!image || busy}
              onClick={() => void done()}
            >
              <Check style={{ color: Colours.white }} />
            </IconButton>
          }
        />
      }
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: MARGIN,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ReactCrop
            crop={frame}
            aspect={square ? 1 : undefined}
            keepSelection
            ariaLabels={FRAME_LABELS}
            minWidth={MIN_FRAME}
            minHeight={MIN_FRAME}
            onChange={(_, percent) => setFrame(percent)}
            style={{ maxHeight: areaHeight }}
          >
            <img
              src={source}
              alt="The picture to crop"
              draggable={false}
              onLoad={(event) => setImage(event.currentTarget)}
              onError={() => setFailed(true)}
              style={{ maxHeight: areaHeight, userSelect: 'none' }}
            />
          </ReactCrop>
          {failed && (
            <p style={{ position: 'absolute', inset: 'auto 0 16px', color: '#fff', textAlign: 'center' }}>
              This picture cannot be shown.
            </p>
          )}
        </div>
      }
      bottom={
        <div
          style={{
            height: CONTROLS_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            background: '#000',
          }}
        >
          <ToggleButton
            value="square"
            selected={square}
            disabled={!image}
            onChange={toggleSquare}
            size="small"
            style={{
              color: Colours.white,
              borderColor: Colours.white,
              background: square ? 'rgba(255, 255, 255, 0.25)' : undefined,
            }}
          >
            Square
          </ToggleButton>
          <Button onClick={reset} disabled={!image} style={{ color: Colours.white }}>
            Reset
          </Button>
        </div>
      }
    />
  );
}
