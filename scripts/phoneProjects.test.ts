// The native projects, read as the phone builds read them: every facility the app uses on a phone
// has its entries in the Android manifest, the iOS Info.plist and the entitlements, and the
// settings that belong to one build (the service host, the Firebase files, the signing key) stay
// out of the repository.

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TWITTER_REDIRECT_URI } from '../src/components/TwitterLogin';
import { APP_NOTIFICATION_CHANNEL } from '../src/platform';
import { groupInviteLink } from '../src/screens/groups/InviteGroupListPop';
import { userEventInviteLink } from '../src/screens/events/InviteUserEventDialog';
import { SERVICE_HOST_FILES, serviceHostFile, serviceHostOf } from './phoneSettings';

/**
 * Taken from this file's own location, so the tests read the same projects whatever directory they
 * are started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string): string => readFileSync(path.join(root, file), 'utf8');
/**
 * DOMParser reports broken XML as a document holding a parsererror element instead of throwing, so
 * a malformed file shows up below as entries that are not found.
 */
const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

// ---- Android ----

const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Looked up by namespace address, so the prefix the manifest binds to it does not matter. Gives
 * null when the attribute is absent.
 */
const attr = (element: Element, name: string): string | null => element.getAttributeNS(ANDROID, name);
/**
 * Finds descendants at any depth, and copies the live collection into an array so that find and
 * flatMap work on it.
 */
const elements = (parent: Document | Element, tag: string): Element[] => [
  ...parent.getElementsByTagName(tag),
];

/** The host the manifest is read with in place of the build's placeholder. */
const HOST = 'service.example';
/**
 * The raw text is kept beside the parsed manifest because the test of the build setting must still
 * see the placeholder.
 */
const manifestText = read('android/app/src/main/AndroidManifest.xml');
/**
 * The quotes are single, so ${serviceHost} is searched for as literal text, and every occurrence
 * is replaced.
 */
const manifest = xml(manifestText.replaceAll('${serviceHost}', HOST));
const appGradle = read('android/app/build.gradle');

/**
 * Takes the short name: 'CAMERA' looks for android.permission.CAMERA. Gives undefined when it is
 * not declared.
 */
function permission(name: string): Element | undefined {
  return elements(manifest, 'uses-permission').find((e) => attr(e, 'name') === `android.permission.${name}`);
}

function metaData(name: string): Element | undefined {
  return elements(manifest, 'meta-data').find((e) => attr(e, 'name') === name);
}

/**
 * The assertion hides a missing activity from the compiler; in that case filterOpening fails when
 * it searches inside undefined.
 */
const mainActivity = elements(manifest, 'activity').find((e) => attr(e, 'name') === '.MainActivity')!;

/** The main activity's intent filter that opens `address` in the app, as Android matches it. */
function filterOpening(address: string): Element | undefined {
  // Needs an absolute address, since URL throws on anything else.
  const url = new URL(address);
  return elements(mainActivity, 'intent-filter').find((filter) => {
    // Pools one attribute over all elements of a tag in the filter, dropping those without it.
    // Android combines the data elements of a filter in the same way, so a scheme in one element
    // and a host in another belong together.
    const values = (tag: string, name: string): string[] =>
      elements(filter, tag).flatMap((e) => attr(e, name) ?? []);
    const categories = values('category', 'name');
    if (!values('action', 'name').includes('android.intent.action.VIEW')) return false;
    if (!categories.includes('android.intent.category.DEFAULT')) return false;
    if (!categories.includes('android.intent.category.BROWSABLE')) return false;
    // URL keeps the colon in its protocol ("https:"), while the manifest writes the bare scheme
    // ("https").
    if (!values('data', 'scheme').includes(url.protocol.replace(/:$/, ''))) return false;
    const hosts = values('data', 'host');
    // A filter that names no host takes every address of its scheme, so its paths are not looked
    // at.
    if (hosts.length === 0) return true;
    if (!hosts.includes(url.hostname)) return false;
    const paths = values('data', 'path');
    const prefixes = values('data', 'pathPrefix');
    // With neither a path nor a prefix, the whole host opens in the app.
    if (paths.length === 0 && prefixes.length === 0) return true;
    return paths.includes(url.pathname) || prefixes.some((prefix) => url.pathname.startsWith(prefix));
  });
}

describe('the Android project', () => {
  it.each([
    ['the service', ['INTERNET']],
    ['calls: the web view’s microphone and camera', ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'CAMERA']],
    ['voice notes', ['RECORD_AUDIO']],
    ['pictures taken with the camera', ['CAMERA']],
    // The contacts plugin asks for both together, and refuses when either is not declared.
    ['the contact list', ['READ_CONTACTS', 'WRITE_CONTACTS']],
    ['notifications from Android 13', ['POST_NOTIFICATIONS']],
  ])('declares the permissions of %s', (_facility, names) => {
    // The second argument of expect names the missing permission in the failure message.
    for (const name of names) expect(permission(name), name).toBeDefined();
  });

  it('declares the storage permission that the video editor asks for, up to Android 12 only', () => {
    const storage = permission('READ_EXTERNAL_STORAGE');
    // A missing entry leaves storage undefined, so the comparison fails cleanly instead of
    // throwing. The limit is an API level: 32 is the last one of Android 12.
    expect(storage && attr(storage, 'maxSdkVersion')).toBe('32');
  });

  // Google Play takes the camera and microphone permissions as a sign that the hardware is
  // required, unless a uses-feature entry says otherwise.
  it('lets phones without a camera or a microphone install the app', () => {
    for (const feature of ['android.hardware.camera', 'android.hardware.microphone']) {
      const entry = elements(manifest, 'uses-feature').find((e) => attr(e, 'name') === feature);
      expect(entry && attr(entry, 'required'), feature).toBe('false');
    }
  });

  it('shows background pushes on the app’s notification channel with its notification icon', () => {
    const channel = metaData('com.google.firebase.messaging.default_notification_channel_id');
    // Compared with the app's own constant, so renaming the channel on one side only fails here.
    expect(channel && attr(channel, 'value')).toBe(APP_NOTIFICATION_CHANNEL.id);
    const icon = metaData('com.google.firebase.messaging.default_notification_icon');
    const resource = (icon && attr(icon, 'resource')) ?? '';
    expect(resource).toMatch(/^@drawable\//);
    const drawable = `android/app/src/main/res/drawable/${resource.replace(/^@drawable\//, '')}.xml`;
    expect(existsSync(path.join(root, drawable)), drawable).toBe(true);
  });

  // The first two addresses come from the functions that build the app's links, so a change to a
  // link's path fails here until the manifest follows.
  it.each([
    ['a group’s invitation', groupInviteLink(42, `https://${HOST}`)],
    ['a personal event’s invitation', userEventInviteLink(7, 9, `https://${HOST}`)],
    ['LinkedIn’s return to the root page', `https://${HOST}/?code=abc&state=xyz`],
  ])('opens %s on the service host as a verified app link', (_link, address) => {
    const filter = filterOpening(address);
    expect(filter, address).toBeDefined();
    expect(attr(filter!, 'autoVerify')).toBe('true');
  });

  it('leaves the service host’s other pages to the browser', () => {
    // This address has the right host and must fail on its path; the next one must fail on its
    // host.
    expect(filterOpening(`https://${HOST}/terms-condition`)).toBeUndefined();
    expect(filterOpening(`https://elsewhere.example/app/group/42`)).toBeUndefined();
  });

  it('opens Twitter’s return address in the app', () => {
    expect(filterOpening(TWITTER_REDIRECT_URI)).toBeDefined();
  });

  it('takes the app links’ host from a build setting, never from the manifest', () => {
    // Parses the raw text, placeholder included. The set folds repeated hosts into one, so a
    // single hard-coded host adds a second member and fails, and a manifest without hosts fails as
    // well.
    const hosts = elements(xml(manifestText), 'data').flatMap((e) => attr(e, 'host') ?? []);
    expect(new Set(hosts)).toEqual(new Set(['${serviceHost}']));
    expect(appGradle).toMatch(/manifestPlaceholders\s*=\s*\[serviceHost:\s*serviceHost\]/);
    // Gradle must name the same file and the same key that serviceHostFile writes; these checks
    // tie the two sides together.
    expect(appGradle).toContain(`'${path.basename(SERVICE_HOST_FILES.android)}'`);
    expect(appGradle).toContain(`getProperty('serviceHost')`);
    expect(serviceHostFile('android', 'svc.example.com')).toMatch(/^serviceHost=svc\.example\.com$/m);
  });
});

// ---- iOS ----

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns one property list element into the matching JavaScript value, calling itself for the
 * contents of dict and array.
 */
function plistValue(element: Element): PlistValue {
  // Holds elements only, so the white space between tags cannot upset the pairing of keys and
  // values.
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const out: { [key: string]: PlistValue } = {};
      // A dict alternates key and value, hence the step of two: for A, true, B, "x" the first
      // round sets A to true and the second, at i = 2, sets B to "x". A last key without a value
      // is dropped.
      for (let i = 0; i + 1 < children.length; i += 2) {
        out[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      }
      return out;
    }
    case 'array':
      return children.map(plistValue);
    case 'string':
      return element.textContent ?? '';
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      // Other kinds, such as date and data, stop the run instead of being read as something else.
      throw new Error(`Unexpected <${element.tagName}> in a property list`);
  }
}

function plist(file: string): Record<string, PlistValue> {
  // The root plist element wraps a single value, and the cast relies on that value being a dict.
  const top = xml(read(file)).documentElement.firstElementChild;
  return plistValue(top!) as Record<string, PlistValue>;
}

const info = plist('ios/App/App/Info.plist');
const entitlements = plist('ios/App/App/App.entitlements');
/**
 * The project file is not XML, so the tests match its text with patterns.
 */
const project = read('ios/App/App.xcodeproj/project.pbxproj');

describe('the iOS project', () => {
  it.each([
    ['the camera (calls, pictures)', 'NSCameraUsageDescription'],
    ['the microphone (calls, voice notes)', 'NSMicrophoneUsageDescription'],
    ['the contacts', 'NSContactsUsageDescription'],
    ['the photo library (reading)', 'NSPhotoLibraryUsageDescription'],
    ['the photo library (adding)', 'NSPhotoLibraryAddUsageDescription'],
  ])('says in the app’s words why it uses %s', (_facility, key) => {
    // iOS ends an app that reaches for one of these without a usage text. A missing key reads as
    // undefined and fails too.
    expect(info[key]).toEqual(expect.stringContaining('Quenmira'));
  });

  it('opens Twitter’s return address in the app', () => {
    const types = (info['CFBundleURLTypes'] ?? []) as { CFBundleURLSchemes?: string[] }[];
    // Each URL type carries its own list of schemes, so they are flattened before the search.
    const schemes = types.flatMap((type) => type.CFBundleURLSchemes ?? []);
    expect(schemes).toContain(new URL(TWITTER_REDIRECT_URI).protocol.replace(/:$/, ''));
  });

  it('opens the service host’s links, the host from a build setting', () => {
    // The whole list is compared, so an additional domain fails as well.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:$(SERVICE_HOST)']);
    // The entitlements are the app's for both configurations, and the project's base settings
    // read the host that the sync writes.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(project.match(/baseConfigurationReference = \w+ \/\* Quenmira\.xcconfig \*\//g)).toHaveLength(2);
    // The question mark makes the include optional: a checkout in which the sync has not yet run
    // can still read its settings.
    expect(read('ios/App/App/Quenmira.xcconfig')).toContain(
      `#include? "${path.basename(SERVICE_HOST_FILES.ios)}"`,
    );
    expect(serviceHostFile('ios', 'svc.example.com')).toMatch(/^SERVICE_HOST = svc\.example\.com$/m);
  });

  it('receives push messages, in the background as well', () => {
    expect(entitlements['aps-environment']).toBe('development');
    expect(info['UIBackgroundModes']).toContain('remote-notification');
    // The device's push token reaches the messaging plugin only through the app delegate.
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });

  it('offers Sign in with Apple', () => {
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
  });
});

// ---- Settings of one build ----

describe('the settings of one phone build', () => {
  it.each([
    ['android/.gitignore', ['google-services.json', 'keystore.properties', '*.jks', '*.keystore']],
    ['android/.gitignore', [path.relative('android', SERVICE_HOST_FILES.android)]],
    ['ios/.gitignore', ['App/App/GoogleService-Info.plist', path.relative('ios', SERVICE_HOST_FILES.ios)]],
  ])('stay out of the repository (%s)', (file, entries) => {
    // Each entry must stand as a whole line, so a broader pattern that also covers the file does
    // not pass.
    const lines = read(file).split('\n');
    for (const entry of entries) expect(lines, entry).toContain(entry);
  });

  it.each([
    ['https://svc.example.com', 'svc.example.com'],
    ['https://svc.example.com:8443/some/path', 'svc.example.com'],
    ['http://localhost:8787', 'localhost'],
    ['', null],
  ])('take the service host from VITE_SERVICE_URL (%s)', (address, host) => {
    expect(serviceHostOf({ VITE_SERVICE_URL: address })).toBe(host);
  });

  it('refuse a service address that the app refuses', () => {
    // Wrapped in a function so that expect can catch the error, whose message must mention https.
    expect(() => serviceHostOf({ VITE_SERVICE_URL: 'http://svc.example.com' })).toThrow('https');
  });
});
