// Phones: the web view's own WebRTC. Before the camera opens the app asks for the camera permission
// through Capacitor (the web view's bridge asks for the microphone when the page opens it); the
// screen stays on through the community keep-awake plugin. No maintained Capacitor 7 plugin switches
// the audio route, so the loudspeaker is a no-op here too.

import { KeepAwake } from '@capacitor-community/keep-awake';
import { Camera } from '@capacitor/camera';
import { createBrowserWebRtc } from './browser';
import type { WebRtc } from './types';

export function createNativeWebRtc(): WebRtc {
  return createBrowserWebRtc({
    async beforeMedia(constraints) {
      if (constraints.video === false) return;
      const status = await Camera.requestPermissions({ permissions: ['camera'] });
      if (status.camera === 'denied') throw new Error('The camera permission was refused.');
    },
    async setWakeLock(on) {
      if (on) await KeepAwake.keepAwake();
      else await KeepAwake.allowSleep();
    },
  });
}
