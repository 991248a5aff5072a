import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { seed } from './seed.js';
import { startStandin } from './server.js';

const USAGE = `Usage: tsx standin/main.ts [--port N] [--host ADDRESS] [--serve DIR] [--test-controls] [--quiet]

  --port N          port to listen on (default 8787; 0 picks a free one)
  --host ADDRESS    address to bind (default 127.0.0.1)
  --serve DIR       serve the built app from DIR (e.g. dist)
  --test-controls   enable the test-control API under /__standin/
  --quiet           do not print a line per API request`;

/**
 * Exits with code 2, which tells a usage error from a normal end. The `never` return type lets
 * TypeScript treat the code after a call as unreachable.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function parseOptions() {
  try {
    // In strict mode parseArgs throws on an unknown option or a missing value; the catch turns
    // that into a message with the usage text.
    return parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        serve: { type: 'string' },
        'test-controls': { type: 'boolean' },
        quiet: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
    }).values;
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

const values = parseOptions();

if (values.help === true) {
  console.log(USAGE);
  process.exit(0);
}

const port = values.port === undefined ? 8787 : Number(values.port);
// Text that is not a number becomes NaN and fails the integer test; 70000 fails the range test,
// while 0 passes and asks for a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Not a port: ${values.port}`);

const staticDir = values.serve;
if (staticDir !== undefined && !existsSync(path.join(staticDir, 'index.html'))) {
  fail(`No index.html in ${path.resolve(staticDir)}: build the app first (npm run build).`);
}

/**
 * Options that were not given are left out instead of being passed as undefined, so startStandin
 * falls back to its own behaviour for them.
 */
const standin = await startStandin({
  port,
  ...(values.host !== undefined ? { host: values.host } : {}),
  ...(staticDir !== undefined ? { staticDir } : {}),
  testControls: values['test-controls'] === true,
  ...(values.quiet === true ? {} : { log: (line: string) => console.log(line) }),
});

/**
 * The summary is built after the start because standin.url holds the real address, which is not
 * known beforehand with port 0. Null lines are dropped below; the empty ones stay as spacing.
 */
const lines = [
  `Quenmira stand-in service listening on ${standin.url}`,
  staticDir !== undefined
    ? `  app:       ${standin.url}/  (from ${path.resolve(staticDir)})`
    : '  app:       not served (use --serve DIR, or `npm run dev` which proxies here)',
  `  API:       ${standin.url}/api/v1/<endpoint>`,
  `  chat:      ${standin.url}/socket.io/ (Engine.IO 3, WebSocket)`,
  `  terms:     ${standin.url}/terms-condition`,
  values['test-controls'] === true ? `  controls:  ${standin.url}/__standin/` : null,
  '',
  'Demo accounts (sign in with the phone number or the e-mail address):',
  ...seed.users.map(
    (user) =>
      `  ${`${user.first_name} ${user.last_name}`.padEnd(14)} phone ${user.phone}  e-mail ${user.email.padEnd(20)}` +
      `  password ${user.password}`,
  ),
  '',
  'Ctrl+C stops the service (all data is in memory and is lost).',
].filter((line) => line !== null);
console.log(lines.join('\n'));

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The first signal closes the service and then exits with 0; a second one, while closing is
    // still under way, exits at once with 1.
    if (stopping) process.exit(1);
    stopping = true;
    void standin.close().then(() => process.exit(0));
  });
}
