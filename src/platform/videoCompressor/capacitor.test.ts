import { describe, expect, it, vi } from 'vitest';
import { pickedFile } from '../pickers/fake';
import { createNativeVideoCompressor, WORK_FOLDER } from './capacitor';

vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: {} }));
vi.mock('@whiteguru/capacitor-plugin-video-editor', () => ({ VideoEditor: {} }));

/**
 * `editError` wins over `edited`; with `edited` null the edit succeeds but its `file` is null.
 */
function plugins(edited: { path: string; type: string } | null, editError?: Error) {
  const files = {
    writeFile: vi.fn(async () => ({ uri: 'file:///cache/outputVideos/picked-7.mov' })),
    readFile: vi.fn(async () => ({ data: btoa('\u0000\u0001small') })),
    deleteFile: vi.fn(async () => undefined),
  };
  const editor = {
    edit: vi.fn(async () => {
      if (editError) throw editError;
      return { file: edited === null ? (null as never) : { name: 'out.mp4', size: 7, ...edited } };
    }),
  };
  return { files, editor };
}

describe('the phone video compressor', () => {
  it('transcodes a working copy, reads the result and deletes both working files only', async () => {
    const { files, editor } = plugins({ path: 'file:///cache/out.mp4', type: 'video/mp4' });
    const compressor = createNativeVideoCompressor(files as never, editor as never, () => 7);
    const result = await compressor.compress(pickedFile('holiday.mov', new Uint8Array([9, 9, 9])));
    expect(files.writeFile).toHaveBeenCalledWith({
      path: `${WORK_FOLDER}/picked-7.mov`,
      directory: 'CACHE',
      data: btoa('\u0009\u0009\u0009'),
      recursive: true,
    });
    // The editor gets the uri that `writeFile` returned, not the relative path of the copy.
    expect(editor.edit).toHaveBeenCalledWith({
      path: 'file:///cache/outputVideos/picked-7.mov',
      transcode: { height: 480, keepAspectRatio: true, fps: 30 },
    });
    expect(result).toEqual({
      bytes: new Uint8Array([0, 1, ...new TextEncoder().encode('small')]),
      name: 'holiday.mp4',
      mimeType: 'video/mp4',
    });
    // The order follows the nested `finally` blocks: the output goes first, by its full path, then
    // the copy.
    expect(files.deleteFile.mock.calls).toEqual([
      [{ path: 'file:///cache/out.mp4' }],
      [{ path: `${WORK_FOLDER}/picked-7.mov`, directory: 'CACHE' }],
    ]);
  });

  it('deletes its working copy when the editor fails, and gives null when it gives no file', async () => {
    const failing = plugins(null, new Error('codec'));
    await expect(
      createNativeVideoCompressor(failing.files as never, failing.editor as never, () => 7).compress(
        pickedFile('a.mp4', 'x'),
      ),
    ).rejects.toThrow('codec');
    // With no output path known, only the working copy is left to delete.
    expect(failing.files.deleteFile).toHaveBeenCalledTimes(1);
    const empty = plugins(null);
    expect(
      await createNativeVideoCompressor(empty.files as never, empty.editor as never).compress(
        pickedFile('a.mp4', 'x'),
      ),
    ).toBeNull();
    expect(empty.files.deleteFile).toHaveBeenCalledTimes(1);
  });
});
