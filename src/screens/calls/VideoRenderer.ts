// The picture of a call's media stream, as the call screens show it: the chat screen holds one for
// each side of a call from its set-up on, and the call drives them.

import type { CallStream } from '../../platform';
import { ChangeNotifier } from '../../toolkit';

/** The picture of one media stream: what a call's video view shows. Views listen for changes. */
export class VideoRenderer extends ChangeNotifier {
  /** The stream shown; null for none. */
  srcObject: CallStream | null = null;
  /** Shown as in a mirror (false: as the camera sees it). */
  mirror = false;
  /** 'contain': the picture fits inside the view; 'cover': it fills the view. */
  objectFit: 'contain' | 'cover' = 'contain';
  private initialized = false;
  private disposed = false;

  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }

  async initialize(): Promise<void> {
    if (!this.disposed) this.initialized = true;
  }

  /** Shows `stream` (null: nothing), covering its view and mirrored, or as it was. */
  show(stream: CallStream | null, coverAndMirror = false): void {
    if (this.disposed) return;
    this.srcObject = stream;
    if (coverAndMirror) {
      this.mirror = true;
      this.objectFit = 'cover';
    }
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.srcObject = null;
    this.notifyListeners();
  }
}
