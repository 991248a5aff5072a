import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type CameraPermissionState,
} from '@capacitor/camera';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { base64ToBytes } from '../util';
import { checkSize, type ImagePicker, type MediaLibraryPermission } from './types';

// Capacitor reports "denied" only when the system will not ask again; while it can still ask it
// reports "prompt-with-rationale" (asked and refused) or "prompt" (never answered). A library
// shared in part ("limited") is a grant.
function permissionOf(state: CameraPermissionState): MediaLibraryPermission {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'undetermined';
  }
}

/**
 * Recognises a cancelled pick by its message alone, in any letter case, so "User cancelled" and
 * "Canceled" both match.
 */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

/** Phones: the system camera and photo library through @capacitor/camera. */
export function createCameraImagePicker(): ImagePicker {
  return {
    async pick(source, options = {}) {
      let photo;
      try {
        photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          direction: CameraDirection.Rear,
          resultType: CameraResultType.Base64,
          quality: options.quality ?? 80,
          correctOrientation: true,
          allowEditing: false,
        });
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      if (!photo.base64String) return null;
      // The decoded size, known from the Base64 text's length before decoding it.
      checkSize(Math.floor((photo.base64String.length * 3) / 4), options.maxBytes);
      const format = photo.format || 'jpeg';
      return {
        bytes: base64ToBytes(photo.base64String),
        name: `picture-${Date.now()}.${format === 'jpeg' ? 'jpg' : format}`,
        mimeType: `image/${format}`,
      };
    },
    async requestMediaLibraryPermission() {
      return permissionOf((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
    },
    async openAppSettings() {
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
    },
  };
}
