// Phones: the video is written to a working copy in the app's cache, transcoded there by
// @whiteguru/capacitor-plugin-video-editor (at most 480 lines high, 30 frames per second: the low
// quality of a chat video), and the result read back. Both working files are deleted afterwards;
// the file the user picked is never touched (the picker handed over its bytes, not the file).

import { Directory, Filesystem } from '@capacitor/filesystem';
import { VideoEditor } from '@whiteguru/capacitor-plugin-video-editor';
import { base64ToBytes, bytesToBase64, printLine } from '../util';
import { extensionOf } from '../pickers/types';
import type { VideoCompressor } from './types';

/** The folder of the working copies, in the app's cache. */
export const WORK_FOLDER = 'outputVideos';

export function createNativeVideoCompressor(
  files: Pick<typeof Filesystem, 'writeFile' | 'readFile' | 'deleteFile'> = Filesystem,
  editor: Pick<typeof VideoEditor, 'edit'> = VideoEditor,
  now: () => number = Date.now,
): VideoCompressor {
  const forget = async (options: { path: string; directory?: Directory }): Promise<void> => {
    try {
      await files.deleteFile(options);
    } catch (error) {
      printLine(`A working copy of a video was not deleted: ${String(error)}`);
    }
  };
  return {
    compresses: true,
    async compress(video) {
      const extension = extensionOf(video.name) || 'mp4';
      const copy = { path: `${WORK_FOLDER}/picked-${now()}.${extension}`, directory: Directory.Cache };
      const written = await files.writeFile({ ...copy, data: bytesToBase64(video.bytes), recursive: true });
      try {
        const { file } = await editor.edit({
          path: written.uri,
          transcode: { height: 480, keepAspectRatio: true, fps: 30 },
        });
        if (!file?.path) return null;
        try {
          const read = await files.readFile({ path: file.path });
          const bytes =
            typeof read.data === 'string'
              ? base64ToBytes(read.data)
              : new Uint8Array(await read.data.arrayBuffer());
          const name = video.name.replace(/\.[^./\\]*$/, '') + '.mp4';
          return { bytes, name, mimeType: file.type || 'video/mp4' };
        } finally {
          await forget({ path: file.path });
        }
      } finally {
        await forget(copy);
      }
    },
  };
}
