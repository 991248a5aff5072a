// Icons drawn as bare SVG: the Material icons' shapes (24 × 24 grid) without a styled component
// around them, for the screens that draw many of them at once or must show quickly (the chat
// screen). An icon takes the text colour of its parent and is hidden from assistive technology: the
// button around it carries the label.

import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import './plainIcons.css';

/** The outlines of the icons, as SVG path data on a 24 × 24 grid. */
export const iconPaths = {
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  call: 'M20.01 15.38c-1.23 0-2.42-.2-3.53-.56-.35-.12-.74-.03-1.01.24l-1.57 1.97c-2.83-1.35-5.48-3.9-6.89-6.83l1.95-1.66c.27-.28.35-.67.24-1.02-.37-1.11-.56-2.3-.56-3.53 0-.54-.45-.99-.99-.99H4.19C3.65 3 3 3.24 3 3.99 3 13.28 10.73 21 20.01 21c.71 0 .99-.63.99-1.18v-3.45c0-.54-.45-.99-.99-.99',
  videoCall:
    'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11zM14 13h-3v3H9v-3H6v-2h3V8h2v3h3z',
  moreVert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  reply: 'M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11',
  contentCopy:
    'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
  shortcut: 'm21 11-6-6v5H8c-2.76 0-5 2.24-5 5v4h2v-4c0-1.65 1.35-3 3-3h7v5z',
  sentimentSatisfied:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m0-2.5c2.33 0 4.32-1.45 5.12-3.5h-1.67c-.69 1.19-1.97 2-3.45 2s-2.75-.81-3.45-2H6.88c.8 2.05 2.79 3.5 5.12 3.5' +
    'M14 9.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0M7 9.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0',
  attachFile:
    'M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5c0-1.38 1.12-2.5 2.5-2.5s2.5 1.12 2.5 2.5v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5c0 1.38 1.12 2.5 2.5 2.5s2.5-1.12 2.5-2.5V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6z',
  mic: 'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3m5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72z',
  send: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  doneAll:
    'm18 7-1.41-1.41-6.34 6.34 1.41 1.41zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12zM.41 13.41 6 19l1.41-1.41L1.83 12z',
  // The attachment sheet's choices.
  fileCopy:
    'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm-1 4 6 6v10c0 1.1-.9 2-2 2H7.99C6.89 23 6 22.1 6 21l.01-14c0-1.1.89-2 1.99-2zm-1 7h5.5L14 6.5z',
  cameraAlt:
    'M8.8 12a3.2 3.2 0 1 0 6.4 0a3.2 3.2 0 1 0-6.4 0' +
    'M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5',
  photo:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2M8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z',
  audiotrack:
    'M12 3v9.28c-.47-.17-.97-.28-1.5-.28C8.01 12 6 14.01 6 16.5S8.01 21 10.5 21c2.31 0 4.2-1.75 4.45-4H15V6h4V3z',
  videoLibrary:
    'M4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-8 12.5v-9l6 4.5z',
  // The media bubbles of the message list.
  playArrow: 'M8 5v14l11-7z',
  playCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M9.5 16.5v-9l7 4.5z',
  videocam:
    'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11z',
} as const;

export type IconName = keyof typeof iconPaths;

export interface PlainIconProps {
  name: IconName;
  /** The width and height in pixels (24 by default, as a Material icon). */
  size?: number;
  style?: CSSProperties;
  /**
   * What the icon says on its own (a read mark): it is then an image with that name. Without one it
   * is hidden from assistive technology, the button around it carrying the label.
   */
  label?: string;
  /** A class of its own besides the icons' (its colour). */
  className?: string;
}

/** One icon, `size` pixels square, in the current text colour. */
export function PlainIcon({ name, size = 24, style, label, className }: PlainIconProps): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      className={className === undefined ? 'qm-icon' : `qm-icon ${className}`}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      focusable="false"
      data-icon={name}
      style={style}
    >
      <path d={iconPaths[name]} />
    </svg>
  );
}

export interface PlainIconButtonProps {
  /** What the button does, for assistive technology (its only text). */
  label: string;
  icon: IconName;
  iconSize?: number;
  /** The button's width and height (48 by default; 34 for a small one). */
  size?: number;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  style?: CSSProperties;
  disabled?: boolean;
  /** Extra attributes such as `aria-pressed` or `data-testid`. */
  attributes?: Record<`aria-${string}` | `data-${string}`, string | boolean | undefined>;
  onMouseDown?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** A round icon button of bare elements: the icon in the current text colour, a shade while pressed. */
export function PlainIconButton({
  label,
  icon,
  iconSize = 24,
  size = 48,
  onClick,
  style,
  disabled,
  attributes,
  onMouseDown,
}: PlainIconButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="qm-icon-button"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      onMouseDown={onMouseDown}
      {...attributes}
      style={{ width: size, height: size, ...style }}
    >
      <PlainIcon name={icon} size={iconSize} />
    </button>
  );
}

/** A turning ring, `size` pixels wide, in the current text colour (or `color`). */
export function PlainSpinner({ size = 40, color }: { size?: number; color?: string }): ReactNode {
  return (
    <span
      className="qm-spinner"
      role="presentation"
      style={{ display: 'block', width: size, height: size, color }}
    />
  );
}
