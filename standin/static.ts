/*
 * Maps a URL path to a file under a root directory and streams it, with index.html as the answer
 * for app addresses that name no file. serveStatic returns false without touching the response
 * when it declines, so the caller can try something else; true means that it has taken over the
 * reply. HEAD requests get the headers alone. The terms page is a constant string sent by
 * serveTerms and needs no root directory.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/**
 * Keys are lower case and include the dot, matching what contentTypeOf looks up.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
};

/**
 * The extension's case does not matter: "LOGO.PNG" gives image/png. A name without an extension,
 * or with an unlisted one, is sent as plain bytes.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Paths that belong to the service itself and never fall back to the app. */
const SERVICE_PREFIXES = ['/api/', '/socket.io/', '/__standin/'];

/**
 * A directory gives false, and so does any failure of stat, such as a missing file or a path it
 * does not accept.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * size becomes the content-length, so it must be the file's current size in bytes; both callers
 * take it from stat just before.
 */
function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  size: number,
  cache: string,
): void {
  res.writeHead(200, { 'content-type': contentTypeOf(file), 'content-length': size, 'cache-control': cache });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The 200 is already written when reading fails, so the connection is dropped instead of ending
  // as if the file were complete.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Serves the built app from root. Paths that are not files fall back to index.html so that the app's
 * own addresses (the invitation links "/app/group/42", "/app/user/7/15") open the app; missing files
 * under /assets/ stay 404 so that a broken build shows as such.
 */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  // Without this an unknown service path would get index.html with status 200, and an API client
  // would have to make sense of a web page.
  if (SERVICE_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  // Decoding comes before normalising so that escaped dots and slashes are resolved too:
  // "/a/%2e%2e/b.js" becomes "/b.js".
  const file = path.join(root, path.normalize(decoded));
  // The separator matters: with root "/srv/dist", a path in "/srv/dist-old" would pass a plain
  // prefix test. This also needs root to be normalised and without a trailing separator. For "/"
  // the joined path is the directory itself, so isFile is false and index.html follows below.
  if (file.startsWith(root + path.sep) && (await isFile(file))) {
    // Files under /assets/ may be cached for 31536000 seconds (365 days) without asking again,
    // which relies on their names changing with their content. Everything else must be checked
    // with the server before reuse, so a new build is picked up.
    const hashed = decoded.startsWith('/assets/');
    sendFile(
      req,
      res,
      file,
      (await stat(file)).size,
      hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    return true;
  }
  if (decoded.startsWith('/assets/')) return false;
  const index = path.join(root, 'index.html');
  // A root without index.html declines, which leaves the answer to the caller.
  if (!(await isFile(index))) return false;
  sendFile(req, res, index, (await stat(index)).size, 'no-cache');
  return true;
}

const TERMS_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms and conditions</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px 20px 32px; color: #222; line-height: 1.5; }
  h1 { color: #4654a3; font-size: 1.4rem; }
  h2 { font-size: 1.05rem; margin-top: 1.5em; }
</style>
</head>
<body>
<h1>Terms and conditions</h1>
<p>These terms apply to the Quenmira demonstration service. Accounts, groups, messages and payments
here are demo data: they are kept in memory and vanish when the service stops.</p>
<h2>Your account</h2>
<p>You are responsible for what you post from your account and for keeping your password to yourself.
Do not use the demonstration service for real conversations or real money.</p>
<h2>Groups and events</h2>
<p>Group admins decide who joins their groups. Contributions to group and personal events go to the
event's bank account; the event's creator releases the collected funds and reports the expenses.</p>
<h2>Payments</h2>
<p>The demonstration service uses test keys of its payment gateways only. No card is ever charged.</p>
<h2>Changes</h2>
<p>These terms may change with new versions of the app. Continuing to use the app means accepting them.</p>
</body>
</html>
`;

/**
 * The terms page that the app's terms screen shows in a frame: framing is allowed for the app's own
 * origin and for the phone builds' web views.
 */
export function serveTerms(req: IncomingMessage, res: ServerResponse): void {
  // The policy blocks everything but inline styles, which the page's own style block needs; a
  // script or image added to the page would not load until the policy allows it.
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(TERMS_HTML),
    'content-security-policy':
      "default-src 'none'; style-src 'unsafe-inline'; " +
      "frame-ancestors 'self' capacitor://localhost http://localhost https://localhost",
    'cache-control': 'no-cache',
  });
  // HEAD gets the same headers, including the full length, but no body.
  res.end(req.method === 'HEAD' ? undefined : TERMS_HTML);
}
