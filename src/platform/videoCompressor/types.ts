import type { PickedFile } from '../pickers/types';

/** Makes a picked video smaller before it is sent. */
export interface VideoCompressor {
  /** False where videos go as picked (browsers). */
  readonly compresses: boolean;
  /**
   * A smaller copy of `video`, or `video` itself where nothing is compressed; null when the
   * compressor gave no file. The picked file is never changed or deleted: only the compressor's own
   * working copies are.
   */
  compress(video: PickedFile): Promise<PickedFile | null>;
}
