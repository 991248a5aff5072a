// Builds the app for phones and syncs the native projects with the build and the plugins:
//
//   npm run cap:sync             both projects
//   npm run cap:sync -- android  one of them (android or ios)
//
// The build reads the VITE_* settings as `vite build` does (.env, .env.local, .env.production, the
// environment); a phone build needs VITE_SERVICE_URL and VITE_CHAT_URL. The service host goes into
// each project's local settings file (see phoneSettings.ts), from which the native build takes its
// app links. Everything runs offline: the Capacitor CLI copies from dist/ and node_modules/. On a
// machine without CocoaPods the iOS sync leaves `pod install` to the Mac that builds the app.

import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { buildConfig, ConfigError, text } from '../src/config/BuildSettings';
import {
  PHONE_PLATFORMS,
  SERVICE_HOST_FILES,
  serviceHostFile,
  serviceHostOf,
  type PhonePlatform,
} from './phoneSettings';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command: string, args: readonly string[]): void {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

function platformsOf(args: readonly string[]): PhonePlatform[] {
  if (args.length === 0) return [...PHONE_PLATFORMS];
  const unknown = args.filter((arg) => !(PHONE_PLATFORMS as readonly string[]).includes(arg));
  if (unknown.length > 0) {
    console.error(`Unknown platform ${unknown.join(', ')}: give android, ios or nothing for both.`);
    process.exit(2);
  }
  return args as PhonePlatform[];
}

const platforms = platformsOf(process.argv.slice(2));
const env = loadEnv('production', root, 'VITE_');

/** The addresses without which a phone build stops at start. */
const missing = ['VITE_SERVICE_URL', 'VITE_CHAT_URL'].filter((key) => text(env, key) === '');
let host: string | null;
try {
  if (missing.length === 0) buildConfig(env, undefined, '', true);
  host = serviceHostOf(env);
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(error.message);
  process.exit(1);
}
if (missing.length > 0) {
  // A sync without the addresses (CI, a first look at the projects) still brings the projects up
  // to date, but makes no package that could run.
  console.warn(
    `Warning: ${missing.join(' and ')} not set: this build stops at start on a phone` +
      (host === null ? ', and the native builds refuse to run without the service host.' : '.'),
  );
}

run('npx', ['vite', 'build']);

for (const platform of platforms) {
  const file = path.join(root, SERVICE_HOST_FILES[platform]);
  // A host removed from the settings must not linger in the project.
  if (host === null) rmSync(file, { force: true });
  else writeFileSync(file, serviceHostFile(platform, host));
  run('npx', ['cap', 'sync', platform]);
}
