/*
 * Drives the browser pickers through the hidden file input they add to the document. Each test
 * starts a pick, finds that input, and plays the user's part by dispatching change or cancel on
 * it. The pick's promise is awaited only after that, since it stays pending until the dialog is
 * answered.
 */
import { createInputFilePicker, createInputImagePicker } from './fileInput';
import { acceptFor, extensionOf, type FilePickOptions } from './types';

/** The hidden input a pick opened; its dialog is answered by the test. */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input open');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // Script cannot assign a plain array to an input's files, so an own property on this element
  // shadows the built-in one.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // With click stubbed no real dialog is involved, and the tests alone decide how a pick ends.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('file input pickers', () => {
  // Extensions are lowercased and get exactly one leading dot, so 'pdf' and '.DOC' become
  // '.pdf,.doc'.
  it.each<[FilePickOptions, string]>([
    [{ kind: 'custom', extensions: ['pdf', '.DOC'] }, '.pdf,.doc'],
    [{ kind: 'audio' }, 'audio/*'],
    [{ kind: 'any' }, ''],
  ])('accept list for %j', (options, accept) => {
    expect(acceptFor(options)).toBe(accept);
  });

  // Only the part after the last dot counts, and a dot that begins the name starts no extension.
  it.each([
    ['report.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['README', ''],
    ['.hidden', ''],
  ])('extension of %s', (name, ext) => expect(extensionOf(name)).toBe(ext));

  it('reads the chosen file whole and removes the input', async () => {
    const picking = createInputFilePicker().pick({ kind: 'custom', extensions: ['pdf'] });
    choose(openInput(), new File(['%PDF-1.4'], 'plan.pdf', { type: 'application/pdf' }));
    const picked = await picking;
    expect(picked).toMatchObject({ name: 'plan.pdf', mimeType: 'application/pdf' });
    expect(new TextDecoder().decode(picked?.bytes)).toBe('%PDF-1.4');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the dialog is cancelled or a file of another extension is chosen', async () => {
    const cancelled = createInputFilePicker().pick({ kind: 'any' });
    openInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    // The accept list is merely a hint to the browser's dialog, so the picker has to check the
    // chosen name too: txt is neither docx nor xlsx.
    const wrong = createInputFilePicker().pick({ kind: 'custom', extensions: ['docx', 'xlsx'] });
    choose(openInput(), new File(['x'], 'notes.txt', { type: 'text/plain' }));
    expect(await wrong).toBeNull();
  });

  it('asks the rear camera only for camera pictures; a new pick cancels the open one', async () => {
    const gallery = createInputImagePicker().pick('gallery');
    expect(openInput().hasAttribute('capture')).toBe(false);
    const camera = createInputImagePicker().pick('camera');
    // Settled by the second pick alone, as no event was sent to the gallery input.
    expect(await gallery).toBeNull();
    // openInput takes the first match in the document, so it finds the camera's input only because
    // the gallery's has been removed.
    const input = openInput();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    choose(input, new File([new Uint8Array([0xff, 0xd8])], 'IMG_1.jpg', { type: 'image/jpeg' }));
    expect(await camera).toMatchObject({
      name: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
      bytes: new Uint8Array([0xff, 0xd8]),
    });
  });
});
