// Pickers built on a hidden <input type="file">. This works in browsers and inside the Capacitor
// WebView alike: Capacitor's WebView answers the input with the system's document picker (and,
// with capture, its camera). A cancelled dialog is recognised by the input's "cancel" event
// (Chromium 113+, Safari 16.4+, Firefox 91+); where that event is missing a cancelled pick simply
// never settles.

import { printLine } from '../util';
import {
  acceptFor,
  checkSize,
  extensionOf,
  type FilePicker,
  type ImagePicker,
  type PickedFile,
} from './types';

let pendingCancel: (() => void) | undefined;

/** Opens the file dialog of a hidden input; resolves with the chosen file or null. */
export function chooseFile(
  accept: string,
  capture?: 'environment' | 'user',
  doc: Document = document,
): Promise<File | null> {
  pendingCancel?.(); // only one dialog at a time
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const settle = (file: File | null): void => {
      if (settled) return;
      settled = true;
      if (pendingCancel === cancel) pendingCancel = undefined;
      input.remove();
      resolve(file);
    };
    const cancel = (): void => settle(null);
    pendingCancel = cancel;
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', cancel);
    doc.body.appendChild(input);
    input.click();
  });
}

export async function readPicked(file: File): Promise<PickedFile> {
  return {
    bytes: new Uint8Array(await file.arrayBuffer()),
    name: file.name,
    mimeType: file.type || 'application/octet-stream',
  };
}

export function createInputImagePicker(): ImagePicker {
  return {
    async pick(source, options = {}) {
      // A page cannot re-encode at a chosen quality cheaply; the file comes as it is.
      const file = await chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
      if (!file) return null;
      checkSize(file.size, options.maxBytes);
      return readPicked(file);
    },
    // The page's file dialog needs no permission: the user picks each file.
    async requestMediaLibraryPermission() {
      return 'granted';
    },
    async openAppSettings() {
      printLine('A browser has no settings page for the app.');
    },
  };
}

export function createInputFilePicker(): FilePicker {
  return {
    async pick(options) {
      const file = await chooseFile(acceptFor(options));
      if (!file) return null;
      if (options.kind === 'custom' && options.extensions) {
        const allowed = options.extensions.map((ext) => ext.replace(/^\./, '').toLowerCase());
        // The accept list is only a hint to the dialog; the user can still choose "all files".
        if (!allowed.includes(extensionOf(file.name))) {
          printLine(`Picked file ignored: ".${extensionOf(file.name)}" is not among ${allowed.join(', ')}`);
          return null;
        }
      }
      checkSize(file.size, options.maxBytes);
      return readPicked(file);
    },
  };
}
