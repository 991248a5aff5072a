// Downloads an audio message for its player. Each download is a file of its own (an object
// address of the downloaded bytes), released by whoever asked for it, so that a slow download
// from a dialog that was closed never plays in the next one.

import { createHttpClient } from '../../services/HttpOverrides';

export class AudioProvider {
  constructor(readonly url: string) {}

  /** The downloaded file's address; fails when the download fails. */
  async load(): Promise<string> {
    const bytes = await this.loadFileBytes(this.url);
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/mpeg' }));
  }

  /** The body of a plain GET of `address`, without headers or token; a status of 400 or more fails. */
  async loadFileBytes(address: string): Promise<Uint8Array> {
    const client = createHttpClient();
    try {
      const response = await client.send({ method: 'GET', url: address });
      if (response.status >= 400) throw new Error(`Download failed with status ${response.status}`);
      return await response.bytes();
    } finally {
      client.close();
    }
  }
}
