/*
 * Checks how a picked picture becomes an inline PNG and which picture addresses may be shown. A
 * mock stands in for the canvas encoder, so no test needs a browser's drawing functions, and its
 * calls show whether re-encoding took place. The address tests install a configuration first,
 * because relative paths are resolved against its service origin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig, setAppConfigForTests } from '../config/AppConfig';
import { pickedFile } from '../platform/pickers/fake';
import { IMAGE_DATA_PREFIX, imageDataUri, isPng, pictureUrl, webPictureUrl } from './imageData';

/**
 * The eight signature bytes and two more; these ten bytes give the Base64 text expected below.
 * JPEG already differs at its first byte.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

describe('imageDataUri', () => {
  it('sends PNG bytes as they are, behind the PNG prefix', async () => {
    const encode = vi.fn();
    expect(await imageDataUri(pickedFile('a.png', PNG, 'image/png'), encode)).toBe(
      'data:image/png;base64,iVBORw0KGgoA/w==',
    );
    expect(encode).not.toHaveBeenCalled();
  });

  it('draws any other picture again as PNG, whatever its name or type says', async () => {
    const encode = vi.fn(async () => PNG);
    // The name and the type both claim PNG while the bytes are JPEG, so this passes only if the
    // bytes decide.
    const file = pickedFile('a.png', JPEG, 'image/png');
    expect(await imageDataUri(file, encode)).toBe(IMAGE_DATA_PREFIX + 'iVBORw0KGgoA/w==');
    expect(encode).toHaveBeenCalledWith(file);
  });

  it('tells PNG by its signature', () => {
    expect(isPng(PNG)).toBe(true);
    expect(isPng(JPEG)).toBe(false);
    // With seven bytes the eighth reads as undefined and matches nothing, so a truncated signature
    // is refused without a length check.
    expect(isPng(PNG.subarray(0, 7))).toBe(false);
  });
});

describe('pictureUrl', () => {
  beforeEach(() => setAppConfigForTests(buildConfig({}, 'https://app.example', '1.0.0')));
  // Clears the shared configuration so that it does not carry over into later tests.
  afterEach(() => setAppConfigForTests(undefined));

  // A path gives the same address with or without its leading slash. The last three rows parse as
  // URLs but are refused by scheme; data: passes only for images.
  it.each([
    [null, null],
    ['', null],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['profile-media/x.png', 'https://app.example/profile-media/x.png'],
    ['/profile-media/x.png', 'https://app.example/profile-media/x.png'],
    ['data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
  ])('%s -> %s', (address, url) => {
    expect(pictureUrl(address)).toBe(url);
  });
});

describe('webPictureUrl', () => {
  beforeEach(() => setAppConfigForTests(buildConfig({}, 'https://app.example', '1.0.0')));
  afterEach(() => setAppConfigForTests(undefined));

  // Differs from pictureUrl in the inline picture, which is accepted there and gives null here.
  it.each([
    [null, null],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['profile-media/x.png', 'https://app.example/profile-media/x.png'],
    ['data:image/png;base64,AA==', null],
    ['javascript:alert(1)', null],
  ])('%s -> %s', (address, url) => {
    expect(webPictureUrl(address)).toBe(url);
  });
});
