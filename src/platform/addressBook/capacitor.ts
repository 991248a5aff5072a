// Phones: the address book through the community contacts plugin, the app's settings page through
// the native settings plugin. No maintained plugin reads the SIM card's country for Capacitor 7, so
// phones report none and the app falls back on its next source of a calling code.

import { Contacts } from '@capacitor-community/contacts';
import type { PermissionState } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { byGivenName, type AddressBook, type ContactsPermission, type SimCountry } from './types';

// Capacitor reports "denied" only when the system will not ask again (iOS asks once; Android once
// the user chose not to be asked); while it can still ask it reports "prompt" or
// "prompt-with-rationale".
function permissionOf(state: PermissionState | 'limited'): ContactsPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

export function createNativeAddressBook(): AddressBook {
  return {
    async permissionStatus() {
      return permissionOf((await Contacts.checkPermissions()).contacts);
    },
    async requestPermission() {
      return permissionOf((await Contacts.requestPermissions()).contacts);
    },
    async readAll() {
      const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
      return contacts
        .map((contact) => ({
          givenName: contact.name?.given ?? contact.name?.display ?? null,
          phones: (contact.phones ?? []).map((phone) => phone.number ?? ''),
        }))
        .sort(byGivenName);
    },
    async openAppSettings() {
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
    },
    unavailableReason: () => null,
  };
}

export function createNativeSimCountry(): SimCountry {
  return {
    async isoCountry() {
      return null;
    },
  };
}
