import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

// The expense reports of events. The app uploads them as a multipart form; the stand-in keeps the
// bytes in memory under a name of its own (never one from the client) and hands out the path
// "event-expenses/<name>.<docx|xlsx>", served on its own address.

export const EVENT_EXPENSES_PREFIX = 'event-expenses/';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(docx|xlsx)$/;
/** The oldest reports are forgotten beyond this many. */
const MAX_REPORTS = 100;

export class EventExpenses {
  private readonly files = new Map<string, Buffer>();

  /** Stores a report of a known type; gives its path. */
  save(bytes: Buffer, fileType: 'docx' | 'xlsx' | string): string {
    if (!(fileType in CONTENT_TYPES)) throw new Error('Unknown report type.');
    const name = `${randomUUID()}.${fileType}`;
    this.files.set(name, Buffer.from(bytes));
    while (this.files.size > MAX_REPORTS) {
      const oldest = this.files.keys().next().value;
      if (oldest === undefined) break;
      this.files.delete(oldest);
    }
    return `${EVENT_EXPENSES_PREFIX}${name}`;
  }

  /** The bytes stored under a path given by `save`, or null. */
  bytesOf(storedPath: string): Buffer | null {
    if (!storedPath.startsWith(EVENT_EXPENSES_PREFIX)) return null;
    return this.files.get(storedPath.slice(EVENT_EXPENSES_PREFIX.length)) ?? null;
  }

  /** Answers GET and HEAD of "/event-expenses/<name>" as a download; false for any other path. */
  handle(req: IncomingMessage, res: ServerResponse): boolean {
    const pathname = new URL(req.url ?? '/', 'http://standin.invalid').pathname;
    if (!pathname.startsWith(`/${EVENT_EXPENSES_PREFIX}`)) return false;
    const name = pathname.slice(EVENT_EXPENSES_PREFIX.length + 1);
    const match = STORED_NAME.exec(name);
    const bytes =
      (req.method === 'GET' || req.method === 'HEAD') && match !== null ? this.files.get(name) : undefined;
    if (bytes === undefined || match === null) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return true;
    }
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[match[1] ?? ''] ?? 'application/octet-stream',
      'content-length': bytes.length,
      'content-disposition': `attachment; filename="expense-report.${match[1] ?? 'bin'}"`,
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return true;
  }

  clear(): void {
    this.files.clear();
  }
}

/** The reports of this process's stand-ins; the test controls' reset forgets them. */
export const eventExpenses = new EventExpenses();
