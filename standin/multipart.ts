import type { IncomingHttpHeaders } from 'node:http';
import type { JsonObject } from './json.js';
import type { UploadedFile } from './router.js';

// Multipart forms ("multipart/form-data"), read with the platform's own form parser. Text parts
// become the request's fields, file parts its files. The request log shows the fields and, for a
// file, its name, type and size (never its bytes).

export interface MultipartForm {
  fields: JsonObject;
  files: Map<string, UploadedFile>;
  /** The form as the request log shows it (JSON text). */
  logText: string;
}

export function isMultipart(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** The form of a multipart body; a body that does not read gives an empty form. */
export async function readMultipart(headers: IncomingHttpHeaders, bytes: Buffer): Promise<MultipartForm> {
  const fields: JsonObject = {};
  const files = new Map<string, UploadedFile>();
  const log: JsonObject = {};
  try {
    const request = new Request('http://standin.invalid/', {
      method: 'POST',
      headers: { 'content-type': headers['content-type'] ?? '' },
      body: new Blob([new Uint8Array(bytes)]),
    });
    const form = await request.formData();
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') {
        fields[key] = value;
        log[key] = value;
      } else {
        const file: UploadedFile = {
          name: value.name,
          contentType: value.type,
          bytes: Buffer.from(await value.arrayBuffer()),
        };
        files.set(key, file);
        log[key] = { file_name: file.name, content_type: file.contentType, size: file.bytes.length };
      }
    }
  } catch {
    // Not a readable form: the endpoint sees no fields and answers for itself.
  }
  return { fields, files, logText: JSON.stringify(log) };
}
