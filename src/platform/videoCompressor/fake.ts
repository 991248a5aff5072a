import type { PickedFile } from '../pickers/types';
import type { VideoCompressor } from './types';

/** A compressor in memory: by default it gives the video as it came; tests set what it gives. */
export interface FakeVideoCompressor extends VideoCompressor {
  /** What the next compression gives: a file, null (no file) or undefined (the video as it came). */
  next: PickedFile | null | undefined;
  /** The videos handed over, oldest first. */
  readonly videos: PickedFile[];
}

export function createFakeVideoCompressor(): FakeVideoCompressor {
  const fake: FakeVideoCompressor = {
    compresses: true,
    next: undefined,
    videos: [],
    async compress(video) {
      fake.videos.push(video);
      return fake.next === undefined ? video : fake.next;
    },
  };
  return fake;
}
