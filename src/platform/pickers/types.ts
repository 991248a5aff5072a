/** A picked file, read whole. */
export interface PickedFile {
  bytes: Uint8Array;
  /** File name with its extension, e.g. "report.pdf". */
  name: string;
  /** MIME type, "application/octet-stream" when unknown. */
  mimeType: string;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** JPEG quality 0-100 where the picker re-encodes (phones); default 80. */
  quality?: number;
  /** A larger file is refused with `FileTooLargeError` before it is read. */
  maxBytes?: number;
}

/** A picked file above the caller's limit: refused before its content was read. */
export class FileTooLargeError extends Error {
  constructor(
    readonly size: number,
    readonly maxBytes: number,
  ) {
    super(`The file has ${size} bytes, more than the ${maxBytes} allowed.`);
    this.name = 'FileTooLargeError';
  }
}

/** Throws `FileTooLargeError` when `size` is above `maxBytes` (no limit when undefined). */
export function checkSize(size: number, maxBytes: number | undefined): void {
  if (maxBytes !== undefined && size > maxBytes) throw new FileTooLargeError(size, maxBytes);
}

/**
 * The photo library's permission: "denied" while the system can still ask, "permanentlyDenied" once
 * it will not ask again (the user can then give it only on the app's settings page), "undetermined"
 * while the user has answered nothing.
 */
export type MediaLibraryPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface ImagePicker {
  /** One picture from the rear camera or the gallery; null when the user cancels. */
  pick(source: ImageSource, options?: ImagePickOptions): Promise<PickedFile | null>;
  /** Asks for the photo library's permission (the system may not ask again) and gives the status that follows. */
  requestMediaLibraryPermission(): Promise<MediaLibraryPermission>;
  /** Opens the app's own page of the system settings, where the permission can be given. */
  openAppSettings(): Promise<void>;
}

export type FileKind = 'any' | 'image' | 'audio' | 'video' | 'custom';

export interface FilePickOptions {
  kind: FileKind;
  /** For kind 'custom': the allowed extensions, without dots, e.g. ["pdf", "doc"]. */
  extensions?: readonly string[];
  /** A larger file is refused with `FileTooLargeError` before it is read. */
  maxBytes?: number;
}

export interface FilePicker {
  /** One file of the kind; null when the user cancels or picks a file of another extension. */
  pick(options: FilePickOptions): Promise<PickedFile | null>;
}

/** The extension of a file name, lower case and without the dot ("" when it has none). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** The value of an input's accept attribute for these options. */
export function acceptFor(options: FilePickOptions): string {
  switch (options.kind) {
    case 'image':
      return 'image/*';
    case 'audio':
      return 'audio/*';
    case 'video':
      return 'video/*';
    case 'custom':
      return (options.extensions ?? []).map((ext) => `.${ext.replace(/^\./, '').toLowerCase()}`).join(',');
    case 'any':
      return '';
  }
}
