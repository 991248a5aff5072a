// Phones: the system recorder through capacitor-voice-recorder. It records AAC at 44.1 kHz (in
// MPEG-4 on iOS, as an ADTS stream on Android) into the plugin's own temporary file and hands the
// recording over as Base64.

import { VoiceRecorder as NativeRecorder } from 'capacitor-voice-recorder';
import { base64ToBytes } from '../util';
import { recordingName, type Recording, type VoiceRecorder } from './types';

export function createNativeRecorder(plugin: typeof NativeRecorder = NativeRecorder): VoiceRecorder {
  let startedAt = 0;
  return {
    async hasPermission() {
      if ((await plugin.hasAudioRecordingPermission()).value) return true;
      return (await plugin.requestAudioRecordingPermission()).value;
    },
    async start() {
      startedAt = Date.now();
      await plugin.startRecording();
    },
    async isRecording() {
      return (await plugin.getCurrentStatus()).status === 'RECORDING';
    },
    async stop() {
      if ((await plugin.getCurrentStatus()).status === 'NONE') return null;
      const { value } = await plugin.stopRecording();
      if (!value.recordDataBase64) return null;
      const mimeType = (value.mimeType || 'audio/aac').split(';')[0]!;
      const recording: Recording = {
        bytes: base64ToBytes(value.recordDataBase64),
        name: recordingName(startedAt, 'm4a'),
        mimeType,
      };
      return recording;
    },
    async discard() {
      if ((await plugin.getCurrentStatus()).status === 'NONE') return;
      await plugin.stopRecording();
    },
  };
}
