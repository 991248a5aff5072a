import type { VideoCompressor } from './types';

/** Browsers have no video encoder the page can drive cheaply: the video goes as picked. */
export function createBrowserVideoCompressor(): VideoCompressor {
  return {
    compresses: false,
    compress: async (video) => video,
  };
}
