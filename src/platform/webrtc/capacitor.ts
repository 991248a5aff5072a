// Phones: the web view's own WebRTC. Before the web view opens the microphone and the camera, the
// app asks for their permissions through Capacitor (the voice recorder plugin for the microphone,
// the camera plugin for the camera): Android's web view hands a page only what the app already
// holds, and a first call would otherwise start without its media. A refusal fails the request
// before the web view is asked. The screen stays on through the community keep-awake plugin. No
// maintained Capacitor 7 plugin switches the audio route, so the loudspeaker is a no-op here too.

import { KeepAwake } from '@capacitor-community/keep-awake';
import { Camera } from '@capacitor/camera';
import { VoiceRecorder } from 'capacitor-voice-recorder';
import { createBrowserWebRtc } from './browser';
import type { WebRtc } from './types';

export function createNativeWebRtc(): WebRtc {
  return createBrowserWebRtc({
    async beforeMedia(constraints) {
      if (constraints.audio && !(await VoiceRecorder.requestAudioRecordingPermission()).value)
        throw new Error('The microphone permission was refused.');
      if (constraints.video === false) return;
      const status = await Camera.requestPermissions({ permissions: ['camera'] });
      // Refused this time ("prompt-with-rationale") or for good ("denied").
      if (status.camera !== 'granted') throw new Error('The camera permission was refused.');
    },
    async setWakeLock(on) {
      if (on) await KeepAwake.keepAwake();
      else await KeepAwake.allowSleep();
    },
  });
}
