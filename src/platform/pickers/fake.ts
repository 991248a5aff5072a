/*
 * Answers image and file picks from a script, so tests need no system picker. Both fakes rest on
 * one queue helper: a test queues outcomes, and each pick logs its request and takes the oldest
 * outcome left. Permission answers are separate, held as one value that stays until changed.
 */
import {
  checkSize,
  type FilePickOptions,
  type FilePicker,
  type ImagePicker,
  type ImageSource,
  type MediaLibraryPermission,
  type PickedFile,
} from './types';

/** What the next pick gives: a file, null (cancelled) or an error (a failing picker). */
export type PickOutcome = PickedFile | null | Error;

interface Queue<R> {
  respondWith(...outcomes: PickOutcome[]): void;
  readonly requests: readonly R[];
}

function queue<R>(): Queue<R> & { next(request: R, maxBytes?: number): Promise<PickedFile | null> } {
  const outcomes: PickOutcome[] = [];
  const requests: R[] = [];
  return {
    respondWith: (...next) => void outcomes.push(...next),
    requests,
    // Logs the request first, so a pick that rejects still appears in `requests`. With a file and
    // then an Error queued, the first call gives the file, the second rejects and a third gives
    // null.
    async next(request, maxBytes) {
      requests.push(request);
      const outcome = outcomes.shift() ?? null; // nothing queued: the user cancels
      if (outcome instanceof Error) throw outcome;
      // The outcome has already left the queue, so a throw from checkSize uses it up.
      if (outcome !== null) checkSize(outcome.bytes.length, maxBytes);
      return outcome;
    },
  };
}

export interface FakeImagePicker
  extends ImagePicker, Queue<{ source: ImageSource; quality: number | undefined }> {
  /** What the permission's request gives from now on (default granted). */
  setMediaLibraryPermission(permission: MediaLibraryPermission): void;
  /** How often each permission step was asked for. */
  readonly permissionCalls: { requestMediaLibraryPermission: number; openAppSettings: number };
}
export interface FakeFilePicker extends FilePicker, Queue<FilePickOptions> {}

export function createFakeImagePicker(): FakeImagePicker {
  const q = queue<{ source: ImageSource; quality: number | undefined }>();
  let permission: MediaLibraryPermission = 'granted';
  const permissionCalls = { requestMediaLibraryPermission: 0, openAppSettings: 0 };
  return {
    // The log keeps source and quality only; `maxBytes` goes just to the size check.
    pick: (source, options) => q.next({ source, quality: options?.quality }, options?.maxBytes),
    respondWith: q.respondWith,
    requests: q.requests,
    async requestMediaLibraryPermission() {
      permissionCalls.requestMediaLibraryPermission++;
      return permission;
    },
    async openAppSettings() {
      permissionCalls.openAppSettings++;
    },
    setMediaLibraryPermission(next) {
      permission = next;
    },
    permissionCalls,
  };
}

export function createFakeFilePicker(): FakeFilePicker {
  const q = queue<FilePickOptions>();
  return {
    // Logs a shallow copy, so reassigning a field of the caller's options later leaves the record
    // unchanged.
    pick: (options) => q.next({ ...options }, options.maxBytes),
    respondWith: q.respondWith,
    requests: q.requests,
  };
}

/** A picked file made from text or bytes, for tests. */
export function pickedFile(
  name: string,
  content: string | Uint8Array,
  mimeType = 'application/octet-stream',
): PickedFile {
  // Text becomes UTF-8, so "é" counts as 2 bytes towards a size limit; a given Uint8Array is
  // shared, not copied.
  return { name, mimeType, bytes: typeof content === 'string' ? new TextEncoder().encode(content) : content };
}
