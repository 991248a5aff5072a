// The crop screen: the picture under a fixed square frame; the user drags the picture and zooms it
// (slider, mouse wheel or two fingers) until the frame holds the part to keep. "Done" gives that
// square as a PNG picture; the close button and the back key give nothing.

import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Close from '@mui/icons-material/Close';
import Check from '@mui/icons-material/Check';
import type { PickedFile } from '../platform';
import { AppBar, Scaffold, useBuildContext } from '../toolkit';
import { Colours } from '../Values/Colours';

/**
 * Zoom multiplies the cover scale, so 1 means the picture just covers the frame and 4 means four
 * times that size. Both applyZoom and the slider read this limit, which keeps their ranges equal.
 */
const MAX_ZOOM = 4;
/** The longest side of a cropped picture, in pixels. */
const MAX_OUTPUT = 2048;
/**
 * Sets the height of the slider bar and is also subtracted when the frame is sized, so both uses
 * change together.
 */
const CONTROLS_HEIGHT = 72;
/**
 * Used only in the subtraction that sizes the frame; changing it does not resize the bar itself.
 */
const APP_BAR_HEIGHT = 56;

/**
 * Mixes two units: the natural sizes are picture pixels, while offsets and side are screen pixels.
 * Dividing a screen length by scale turns it into picture pixels.
 */
export interface CropGeometry {
  /** The picture's own size. */
  naturalWidth: number;
  naturalHeight: number;
  /** Screen pixels per picture pixel. */
  scale: number;
  /** Where the picture's centre lies from the frame's centre, in screen pixels. */
  offsetX: number;
  offsetY: number;
  /** The frame's side, in screen pixels. */
  side: number;
}

/** The smallest scale at which the picture covers the whole frame. */
export function coverScale(naturalWidth: number, naturalHeight: number, side: number): number {
  // The larger ratio wins, because the smaller one would leave a gap along one side. A 4000 by
  // 3000 picture with a side of 300 gives 0.075 and 0.1; at 0.1 it shows as 400 by 300.
  return Math.max(side / naturalWidth, side / naturalHeight);
}

/** The offsets kept so that the frame never leaves the picture. */
export function clampOffset(g: CropGeometry): { offsetX: number; offsetY: number } {
  // Half of what sticks out beyond the frame is the furthest the centre may move. With 400 by 300
  // shown and a side of 300, offsetX may run from -50 to 50 and offsetY stays 0. The outer
  // Math.max keeps the limit from going negative when the picture is smaller than the frame.
  const maxX = Math.max(0, (g.naturalWidth * g.scale - g.side) / 2);
  const maxY = Math.max(0, (g.naturalHeight * g.scale - g.side) / 2);
  // Adding 0 turns a -0 into 0.
  return {
    offsetX: Math.min(maxX, Math.max(-maxX, g.offsetX)) + 0,
    offsetY: Math.min(maxY, Math.max(-maxY, g.offsetY)) + 0,
  };
}

/** The square of the picture, in its own pixels, that the frame holds. */
export function cropSourceRect(g: CropGeometry): { x: number; y: number; size: number } {
  const size = g.side / g.scale;
  // The offset is subtracted because moving the picture right brings its left part into the frame.
  // For a width of 4000, scale 0.1 and side 300, size is 3000; offsetX 50 gives 2000 - 500 - 1500
  // = 0, the left edge.
  const x = g.naturalWidth / 2 - g.offsetX / g.scale - size / 2;
  const y = g.naturalHeight / 2 - g.offsetY / g.scale - size / 2;
  return { x, y, size };
}

async function cropToPng(image: HTMLImageElement, g: CropGeometry): Promise<Uint8Array> {
  const rect = cropSourceRect(g);
  // One output pixel per picture pixel, so nothing is enlarged, until the limit applies: a square
  // of 3000 is reduced to 2048, one of 750 stays 750. The lower bound of 1 avoids an empty canvas.
  const out = Math.max(1, Math.min(MAX_OUTPUT, Math.round(rect.size)));
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const paint = canvas.getContext('2d');
  if (!paint) throw new Error('This device cannot crop pictures.');
  paint.drawImage(image, rect.x, rect.y, rect.size, rect.size, 0, 0, out, out);
  // toBlob reports through a callback and passes null when it cannot encode, hence the promise and
  // the check after it.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The cropped picture could not be made.');
  return new Uint8Array(await blob.arrayBuffer());
}

function pngName(name: string): string {
  // Only a dot after the first character starts an extension: "photo.jpg" becomes "photo.png",
  // ".hidden" becomes ".hidden.png" and an empty name becomes "picture.png".
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'picture'}.png`;
}

/** The crop screen of one picture; pops with the cropped picture, or with nothing on cancel. */
export function CropPage({ picture }: { picture: PickedFile }): ReactNode {
  const context = useBuildContext();
  const { width, height } = context.mediaQuery.size;
  const areaHeight = Math.max(1, height - APP_BAR_HEIGHT - CONTROLS_HEIGHT);
  // A screen of 400 by 800 leaves an area 672 high, so the side is 400 * 0.85 = 340.
  const side = Math.max(1, Math.round(Math.min(width, areaHeight) * 0.85));

  // Stays null until the img element has loaded; before that there is no geometry, dragging does
  // nothing and Done is disabled.
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState({ offsetX: 0, offsetY: 0 });
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Pointer positions and the pinch start live in refs because changing them alone needs no new
  // render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  // The initialiser makes the object URL once, so later renders keep the same image source; the
  // effect below releases it on unmount.
  const [source] = useState(() =>
    URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.mimeType })),
  );
  useEffect(() => () => URL.revokeObjectURL(source), [source]);

  const geometry = (z: number, o: { offsetX: number; offsetY: number }): CropGeometry | null => {
    if (!image) return null;
    const base = coverScale(image.naturalWidth, image.naturalHeight, side);
    const g = {
      naturalWidth: image.naturalWidth,
      naturalHeight: image.naturalHeight,
      scale: base * z,
      side,
      ...o,
    };
    // The clamped offsets are spread last so that they replace the raw ones.
    return { ...g, ...clampOffset(g) };
  };
  // Recomputed on each render, so a new screen size also gets a fresh scale and clamped offsets.
  const current = geometry(zoom, offset);

  const applyZoom = (z: number): void => {
    const next = Math.min(MAX_ZOOM, Math.max(1, z));
    setZoom(next);
    // Uses next, since the zoom state still holds the old value here. Zooming out shrinks the
    // allowed offset: with the 400 by 300 example, offsetX 250 at zoom 2 becomes 50 at zoom 1.
    const g = geometry(next, offset);
    if (g) setOffset({ offsetX: g.offsetX, offsetY: g.offsetY });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // Capture keeps the moves coming to this element when the pointer leaves it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), zoom };
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const last = pointers.current.get(event.pointerId);
    if (!last || !current) return;
    // Stored during a pinch as well, so when one finger lifts, the other goes on dragging from its
    // latest position without a jump.
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      // Measured against the start of the pinch, not the last move: fingers going from 100 to 150
      // apart at zoom 2 give zoom 3. The lower bound of 1 prevents a division by zero.
      applyZoom(
        (pinch.current.zoom * Math.hypot(a.x - b.x, a.y - b.y)) / Math.max(1, pinch.current.distance),
      );
      return;
    }
    const moved = {
      ...current,
      offsetX: current.offsetX + event.clientX - last.x,
      offsetY: current.offsetY + event.clientY - last.y,
    };
    setOffset(clampOffset(moved));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  // The two factors are reciprocal, so one step in and one step out cancel, apart from the limits.
  const onWheel = (event: WheelEvent<HTMLDivElement>): void =>
    applyZoom(zoom * (event.deltaY < 0 ? 1.1 : 1 / 1.1));

  const done = async (): Promise<void> => {
    if (!image || !current || busy) return;
    // Not reset afterwards, because success and failure both pop the screen.
    setBusy(true);
    try {
      const bytes = await cropToPng(image, current);
      context.navigator.pop<PickedFile>({ bytes, name: pngName(picture.name), mimeType: 'image/png' });
    } catch (error) {
      console.log(`Cropping failed: ${error instanceof Error ? error.message : String(error)}`);
      // Popping without a value makes a failed crop look like a cancel to cropImage, which returns
      // null for both.
      context.navigator.pop();
    }
  };

  const shownWidth = current ? current.naturalWidth * current.scale : 0;
  const shownHeight = current ? current.naturalHeight * current.scale : 0;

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
          data-testid="crop-area"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={onWheel}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', cursor: 'move' }}
        >
          <img
            src={source}
            alt=""
            draggable={false}
            onLoad={(event) => setImage(event.currentTarget)}
            onError={() => setFailed(true)}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: shownWidth || undefined,
              height: shownHeight || undefined,
              maxWidth: 'none',
              transform: `translate(calc(-50% + ${current?.offsetX ?? 0}px), calc(-50% + ${current?.offsetY ?? 0}px))`,
              visibility: current ? 'visible' : 'hidden',
              userSelect: 'none',
              pointerEvents: 'none',
            }}
          />
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: side,
              height: side,
              transform: 'translate(-50%, -50%)',
              border: '1px solid #fff',
              boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.6)',
              pointerEvents: 'none',
            }}
          />
          {failed && (
            <p style={{ position: 'absolute', inset: 'auto 0 16px', color: '#fff', textAlign: 'center' }}>
              This picture cannot be shown.
            </p>
          )}
        </div>
      }
      bottom={
        <div style={{ height: CONTROLS_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 24px' }}>
          <Slider
            aria-label="Zoom"
            min={1}
            max={MAX_ZOOM}
            step={0.01}
            value={zoom}
            onChange={(_, value) => applyZoom(typeof value === 'number' ? value : (value[0] ?? 1))}
            style={{ color: Colours.white }}
          />
        </div>
      }
    />
  );
}
