import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

// The pictures of profiles and profile entries. The app sends them inline as
// "data:image/png;base64,<PNG bytes>"; the stand-in keeps the bytes in memory under a name of its
// own (never one from the client) and hands out the path "profile-media/<name>.png", served by
// the stand-in on its own address. The app resolves such paths against the service's origin.

export const PROFILE_MEDIA_PREFIX = 'profile-media/';

const DATA_PREFIX = 'data:image/png;base64,';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/;
/** The oldest pictures are forgotten beyond this many. */
const MAX_PICTURES = 200;

export class ProfileMedia {
  private readonly pictures = new Map<string, Buffer>();

  /**
   * Stores a picture sent as a PNG data URI; gives its path, or null when the text is not one
   * (another prefix, text that is not Base64, bytes that are not PNG).
   */
  save(dataUri: string): string | null {
    if (!dataUri.startsWith(DATA_PREFIX)) return null;
    const base64 = dataUri.slice(DATA_PREFIX.length);
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
    const bytes = Buffer.from(base64, 'base64');
    if (
      bytes.length < PNG_SIGNATURE.length ||
      !bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)
    ) {
      return null;
    }
    const name = `${randomUUID()}.png`;
    this.pictures.set(name, bytes);
    while (this.pictures.size > MAX_PICTURES) {
      const oldest = this.pictures.keys().next().value;
      if (oldest === undefined) break;
      this.pictures.delete(oldest);
    }
    return `${PROFILE_MEDIA_PREFIX}${name}`;
  }

  /** The bytes stored under a path given by `save`, or null. */
  bytesOf(storedPath: string): Buffer | null {
    if (!storedPath.startsWith(PROFILE_MEDIA_PREFIX)) return null;
    return this.pictures.get(storedPath.slice(PROFILE_MEDIA_PREFIX.length)) ?? null;
  }

  /** Answers GET and HEAD of "/profile-media/<name>"; false for any other path. */
  handle(req: IncomingMessage, res: ServerResponse): boolean {
    const pathname = new URL(req.url ?? '/', 'http://standin.invalid').pathname;
    if (!pathname.startsWith(`/${PROFILE_MEDIA_PREFIX}`)) return false;
    const name = pathname.slice(PROFILE_MEDIA_PREFIX.length + 1);
    const bytes =
      (req.method === 'GET' || req.method === 'HEAD') && STORED_NAME.test(name)
        ? this.pictures.get(name)
        : undefined;
    if (bytes === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return true;
    }
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': bytes.length,
      'access-control-allow-origin': '*',
      'cache-control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return true;
  }

  clear(): void {
    this.pictures.clear();
  }
}

/** The pictures of this process's stand-ins; the test controls' reset forgets them. */
export const profileMedia = new ProfileMedia();
