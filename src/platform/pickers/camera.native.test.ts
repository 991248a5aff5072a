/*
 * Checks how the phones' image picker turns the plugin's photo library state into the app's own
 * permission value, and which settings page it opens. Both plugins are mocked, and each table row
 * sets the shared `photos` variable, which the mock reads only when it is called.
 */
import { describe, expect, it, vi } from 'vitest';

// The camera plugin's answer to the photo library's permission request, and the settings plugin.
let photos = 'granted';
const camera = {
  requestPermissions: vi.fn(async () => ({ camera: 'granted', photos })),
};
const settings = { open: vi.fn(async () => ({ status: true })) };

vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

/**
 * Loaded dynamically because vi.mock is hoisted above the constants: a static import would run the
 * factories before `camera` and `settings` are initialised.
 */
const { createCameraImagePicker } = await import('./camera');

describe("the phones' photo library permission", () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'undetermined'],
  ])('the plugin says %s: %s', async (state, permission) => {
    photos = state;
    expect(await createCameraImagePicker().requestMediaLibraryPermission()).toBe(permission);
    expect(camera.requestPermissions).toHaveBeenLastCalledWith({ permissions: ['photos'] });
  });

  it("opens the app's own settings page", async () => {
    await createCameraImagePicker().openAppSettings();
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });
});
