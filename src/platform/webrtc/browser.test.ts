/*
 * Checks how a call's constraints become the argument of getUserMedia, for a voice call and for a
 * video call, without opening any media.
 */
import { describe, expect, it } from 'vitest';
import { mediaStreamConstraints } from './browser';

describe('the browser’s media constraints', () => {
  it('asks a voice call for the microphone only', () => {
    expect(mediaStreamConstraints({ audio: true, video: false })).toEqual({ audio: true, video: false });
  });

  it('turns the camera’s settings into ranges, the frame rates read from their texts', () => {
    const mandatory = {
      minWidth: 1280,
      minHeight: 720,
      maxWidth: 1920,
      maxHeight: 1080,
      minFrameRate: '30',
      maxFramRate: '70',
    };
    // Lower bounds arrive as `ideal` and upper bounds as `max`, so '30' and '70' become { ideal:
    // 30, max: 70 }.
    expect(
      mediaStreamConstraints({ audio: true, video: { mandatory, facingMode: 'user', optional: [] } }),
    ).toEqual({
      audio: true,
      video: {
        facingMode: 'user',
        width: { ideal: 1280, max: 1920 },
        height: { ideal: 720, max: 1080 },
        frameRate: { ideal: 30, max: 70 },
      },
    });
  });
});
