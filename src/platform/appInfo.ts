import { App } from '@capacitor/app';

export interface AppInfo {
  /** The app's version name (not the build number), e.g. "1.0.0". */
  version(): Promise<string>;
}

/** The browser build knows its version from package.json at build time. */
export function createBrowserAppInfo(version: string = __APP_VERSION__): AppInfo {
  return {
    async version() {
      return version;
    },
  };
}

/** Phones: the version name of the installed package, which may differ from package.json. */
export function createNativeAppInfo(): AppInfo {
  return {
    async version() {
      return (await App.getInfo()).version;
    },
  };
}

export interface FakeAppInfo extends AppInfo {
  setVersion(version: string): void;
}

export function createFakeAppInfo(version = '1.0.0'): FakeAppInfo {
  let current = version;
  return {
    async version() {
      return current;
    },
    setVersion(next) {
      current = next;
    },
  };
}
