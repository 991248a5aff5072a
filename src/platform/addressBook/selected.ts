// The address book in force: the device's, or, in the demo and test builds whose settings select
// it, the stand-in's book of its accounts (loaded on demand; a production build carries none of
// it). The settings are read at each use, so that a test's settings given at start apply.

import { appConfig } from '../../config/AppConfig';
import type { HttpTransport } from '../http/types';
import type { AddressBook } from './types';

export function createSelectedAddressBook(http: HttpTransport, device: AddressBook): AddressBook {
  let loaded: Promise<AddressBook> | null = null;
  const book = async (): Promise<AddressBook> => {
    // The condition stands here in full, so that a production build drops the import.
    if (__STANDIN_PARTIES__ && appConfig().addressBook === 'standin') {
      loaded ??= import('./standin').then((m) => m.createStandinAddressBook(http));
      return loaded;
    }
    return device;
  };
  return {
    permissionStatus: async () => (await book()).permissionStatus(),
    requestPermission: async () => (await book()).requestPermission(),
    readAll: async () => (await book()).readAll(),
    openAppSettings: async () => (await book()).openAppSettings(),
    unavailableReason: () =>
      __STANDIN_PARTIES__ && appConfig().addressBook === 'standin' ? null : device.unavailableReason(),
  };
}
