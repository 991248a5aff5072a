import { Network } from '@capacitor/network';
import { errorText, printLine } from './util';

export interface Connectivity {
  /** Whether the device has a network connection right now. */
  isOnline(): Promise<boolean>;
}

/**
 * A page cannot look a host name up, so the browser's own flag stands in: it is false whenever
 * the browser knows it is offline (airplane mode, no interface, devtools or Playwright offline),
 * and true otherwise, which does not prove that the service is reachable.
 */
export function createBrowserConnectivity(nav: Pick<Navigator, 'onLine'> = navigator): Connectivity {
  return {
    async isOnline() {
      return nav.onLine;
    },
  };
}

/** Phones: the OS's view of the active network; falls back on the WebView's flag if the plugin fails. */
export function createNativeConnectivity(): Connectivity {
  return {
    async isOnline() {
      try {
        return (await Network.getStatus()).connected;
      } catch (error) {
        printLine(`Network status failed: ${errorText(error)}`);
        return navigator.onLine;
      }
    },
  };
}

export interface FakeConnectivity extends Connectivity {
  setOnline(online: boolean): void;
  /** How many times the check was asked. */
  readonly checks: number;
}

export function createFakeConnectivity(online = true): FakeConnectivity {
  let state = online;
  let checks = 0;
  return {
    async isOnline() {
      checks++;
      return state;
    },
    setOnline(next) {
      state = next;
    },
    get checks() {
      return checks;
    },
  };
}
