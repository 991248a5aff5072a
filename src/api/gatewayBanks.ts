// The payment gateway's list of Nigerian banks. The request goes straight to the gateway, not to the
// service: a GET with the stored secret key as bearer. The key is sent only to the configured gateway
// address, and only over https (plain http only to a loopback address, for the stand-in); it is never
// logged. Without a stored key nothing is sent.

import { appConfig, isLoopbackHost } from '../config/AppConfig';
import { errorMessage, isJsonObject, print } from '../services/debug';
import { ServiceSettings } from '../services/ServiceSettings';
import { createHttpClient } from '../services/HttpOverrides';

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
 * What the gateway said: its banks ("success"), a refusal (an answer with another "status"), or
 * nothing to go by (no key stored, no answer, a body that does not read). Failures are silent to
 * the user.
 */
export type BankListAnswer =
  | { readonly kind: 'banks'; readonly banks: BankEntry[] }
  | { readonly kind: 'refused' }
  | { readonly kind: 'none' };

const NO_ANSWER: BankListAnswer = { kind: 'none' };

/** The gateway's answer to the bank list request. */
export async function gatewayBankAnswer(): Promise<BankListAnswer> {
  const { secretKey } = await ServiceSettings.gatewayKeys();
  if (secretKey === null || secretKey === '') return NO_ANSWER;
  const url = bankListUrl(appConfig().flutterwaveOrigin);
  if (url === null) return NO_ANSWER;
  const client = createHttpClient();
  try {
    const response = await client.send({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${secretKey}` },
    });
    const reply: unknown = JSON.parse(await response.text());
    if (!isJsonObject(reply)) return NO_ANSWER;
    if (reply['status'] !== 'success') return { kind: 'refused' };
    const data = reply['data'];
    if (!Array.isArray(data)) return NO_ANSWER;
    return { kind: 'banks', banks: data.filter((entry): entry is BankEntry => isJsonObject(entry)) };
  } catch (error) {
    print(`bank list: ${errorMessage(error)}`);
    return NO_ANSWER;
  } finally {
    client.close();
  }
}

/** The gateway's banks when it answered "success"; null otherwise. */
export async function gatewayBankList(): Promise<BankEntry[] | null> {
  const answer = await gatewayBankAnswer();
  return answer.kind === 'banks' ? answer.banks : null;
}
