// The WebRTC settings of every call the chat screen places or takes: the peer connection's and
// the offer's constraints, the ICE servers and the camera's.

import { appConfig } from '../../config/AppConfig';
import type { IceServer } from '../../platform';

/** Constraints of every new peer connection. */
export function connectionConstraints(): Record<string, unknown> {
  return { mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] };
}

/** Constraints of every offer and answer (voice calls too ask to receive video). */
export function sdpConstraints(): Record<string, unknown> {
  return { mandatory: { OfferToReceiveAudio: true, OfferToReceiveVideo: true }, optional: [] };
}

/** The STUN host setting that means "no STUN server" (calls on one network, and the tests). */
export const NO_STUN_HOST = 'none';

/** One public STUN server on port 19302; the server entry's key is "url". */
export function iceConfiguration(): Record<string, unknown> {
  const host = appConfig().stunHost;
  return { iceServers: host === NO_STUN_HOST ? [] : [{ url: `stun:${host}:19302` }] };
}

/** The servers of `iceConfiguration` as the browser's API takes them ("url" becomes "urls"). */
export function iceServersOf(configuration: Record<string, unknown>): IceServer[] {
  const servers = configuration['iceServers'];
  if (!Array.isArray(servers)) return [];
  const out: IceServer[] = [];
  for (const server of servers as unknown[]) {
    const url =
      typeof server === 'object' && server !== null ? (server as Record<string, unknown>)['url'] : null;
    if (typeof url === 'string') out.push({ urls: url });
  }
  return out;
}

/** The "mandatory" constraints of the local camera; the upper frame rate's key is spelt "maxFramRate". */
export function videoConstraints(): Record<string, unknown> {
  return {
    minWidth: 1280,
    minHeight: 720,
    maxWidth: 1920,
    maxHeight: 1080,
    minFrameRate: '30',
    maxFramRate: '70',
  };
}
