// The payment gateway's list of Nigerian banks. The request goes straight to the gateway, not to the
// service: a GET with the stored secret key as bearer. The key is sent only to the configured gateway
// address, and only over https (plain http only to a loopback address, for the stand-in); it is never
// logged. Without a stored key nothing is sent.

import { appConfig, isLoopbackHost } from '../Config/AppConfig';
import { errorMessage, isJsonObject, print } from '../Helpers/debug';
import { ServiceSettings } from '../Helpers/ServiceSettings';
import { createHttpClient } from '../HttpOverrides';

/** One bank of the list as the gateway sends it; the app reads its "name" and "code". */
export type BankEntry = Readonly<Record<string, unknown>>;

/** The path of the list on the gateway. */
export const BANK_LIST_PATH = '/v3/banks/ng';

/** The address of the list, or null when the gateway address may not carry the key. */
export function bankListUrl(origin: string): string | null {
  let url: URL;
  try {
    url = new URL(BANK_LIST_PATH, `${origin}/`);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url.href;
  return null;
}

/** The bank's name, "" when it has none. */
export function bankName(bank: BankEntry | null): string {
  const name = bank?.['name'];
  return typeof name === 'string' ? name : '';
}

/** The bank's code as text, "" when it has none. */
export function bankCode(bank: BankEntry | null): string {
  const code = bank?.['code'];
  return typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '';
}

/**
 * The gateway's banks when it answered "success"; null otherwise (no key stored, no answer, another
 * status, a body that does not read). Failures are silent to the user.
 */
export async function gatewayBankList(): Promise<BankEntry[] | null> {
  const { secretKey } = await ServiceSettings.gatewayKeys();
  if (secretKey === null || secretKey === '') return null;
  const url = bankListUrl(appConfig().flutterwaveOrigin);
  if (url === null) return null;
  const client = createHttpClient();
  try {
    const response = await client.send({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${secretKey}` },
    });
    const reply: unknown = JSON.parse(await response.text());
    if (!isJsonObject(reply) || reply['status'] !== 'success') return null;
    const data = reply['data'];
    if (!Array.isArray(data)) return null;
    return data.filter((entry): entry is BankEntry => isJsonObject(entry));
  } catch (error) {
    print(`bank list: ${errorMessage(error)}`);
    return null;
  } finally {
    client.close();
  }
}
