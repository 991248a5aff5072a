/*
 * Runs the selected address book end to end over a fake HTTP transport, with a browser that has no
 * contact picker as the device. The app settings are global and are read at each call, so every
 * test sets them before it uses the book, and they are cleared after each test. The requests the
 * transport keeps show which of the two books answered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildConfig, setAppConfigForTests } from '../../config/AppConfig';
import { bufferedResponse, type HttpRequest, type HttpTransport } from '../http/types';
import { createBrowserAddressBook, NO_ADDRESS_BOOK_REASON } from './browser';
import { createSelectedAddressBook } from './selected';
import { contactsOf } from './standin';

const SERVICE = 'http://127.0.0.1:8911';

/** An HTTP transport that answers every request with `body` and keeps the requests. */
function answering(status: number, body: string): HttpTransport & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    // The request is recorded before the reply is made, so refused requests are kept too.
    send: async (request) => {
      sent.push(request);
      return bufferedResponse(status, new Headers(), { text: body });
    },
  };
}

function useSettings(outsideParties: string): void {
  setAppConfigForTests(
    buildConfig({ VITE_SERVICE_URL: SERVICE, VITE_OUTSIDE_PARTIES: outsideParties }, SERVICE, '1.0.0'),
  );
}

// Clears the override, so that one test's settings do not reach the next.
afterEach(() => setAppConfigForTests(undefined));

/**
 * Given out of order, Zainab before Bola, so that the expected result proves the sorting.
 */
const BOOK = JSON.stringify({
  contacts: [
    { givenName: 'Zainab Bello', phones: ['+234 8031000008'] },
    { givenName: 'Bola Adeyemi', phones: ['+234 8031000002', '+234 8031000012'] },
  ],
});

describe('the address book in force', () => {
  it("with the stand-in as the outside parties: its book from the service's origin, by given name", async () => {
    useSettings('standin');
    const http = answering(200, BOOK);
    // A browser without a contact picker, whose own book is empty.
    const book = createSelectedAddressBook(http, createBrowserAddressBook(undefined));
    expect(book.unavailableReason()).toBeNull();
    expect(await book.permissionStatus()).toBe('granted');
    expect(await book.readAll()).toEqual([
      { givenName: 'Bola Adeyemi', phones: ['+234 8031000002', '+234 8031000012'] },
      { givenName: 'Zainab Bello', phones: ['+234 8031000008'] },
    ]);
    // A single request for all three calls: the reason and the permission are answered without the
    // network, and only `readAll` fetches.
    expect(http.sent.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${SERVICE}/__device/contacts`]);
  });

  it("otherwise: the device's own, which says why it is empty", async () => {
    useSettings('');
    const http = answering(200, BOOK);
    const book = createSelectedAddressBook(http, createBrowserAddressBook(undefined));
    expect(book.unavailableReason()).toBe(NO_ADDRESS_BOOK_REASON);
    expect(await book.readAll()).toEqual([]);
    expect(http.sent).toEqual([]);
  });

  it.each([
    { what: 'a refusal of the stand-in', status: 404, body: 'Not found' },
    { what: 'a reply that is no book', status: 200, body: '{"contacts":[{"givenName":1,"phones":[]}]}' },
    { what: 'a reply without contacts', status: 200, body: '{}' },
  ])('fails to read on $what', async ({ status, body }) => {
    useSettings('standin');
    const book = createSelectedAddressBook(answering(status, body), createBrowserAddressBook(undefined));
    // The 404 fails on its status before its text is parsed; the other two parse as JSON and fail
    // in `contactsOf`, one on a numeric name, one on the absent list.
    await expect(book.readAll()).rejects.toThrow();
  });

  it('reads a contact without a name', () => {
    // Null is a valid name, while a number is refused above.
    expect(contactsOf({ contacts: [{ givenName: null, phones: ['1'] }] })).toEqual([
      { givenName: null, phones: ['1'] },
    ]);
  });
});
