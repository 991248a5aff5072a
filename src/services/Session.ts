// The signed-in user, as the app knows it between screens: the API token, the stored account record
// (parsed once, and again only when the stored text changes), the payment switch and the default
// calling code, with the two ways of signing out. Every screen asks this model; none reads these
// settings by key.
//
// The two sign-outs differ on purpose: the side menu's keeps the address book's numbers
// ("Contacts"), the one after a rejected token removes them too.

import { LoginDetails } from '../records/LoginUserDetail';
import type { BuildContext, NavigatorState } from '../toolkit';
import { ServiceSettings } from './ServiceSettings';
import { Preferences } from './SharedPreferences';

/** The settings the side menu's sign-out removes, in this order. */
export const MENU_LOGOUT_REMOVED_KEYS: readonly string[] = ['api_token', 'user_details'];

/** The settings the sign-out after a rejected token removes, in this order. */
export const LOGOUT_REMOVED_KEYS: readonly string[] = ['api_token', 'user_details', 'Contacts'];

/** What a successful sign-in or registration hands over: the token and the "data" object as received. */
export interface SignedInAccount {
  readonly apiToken: string;
  /** The reply's "data" object, kept whole: it holds more keys than `LoginDetails` reads. */
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * The stored account does not read. Its message says why without a word of the stored text (which
 * holds the API token): a JSON decoder's message quotes the text, a record's names only the key.
 */
export class UnreadableAccountError extends Error {
  override readonly name = 'UnreadableAccountError';

  constructor(cause: unknown) {
    super(
      cause instanceof SyntaxError
        ? 'The stored account is not JSON.'
        : `The stored account does not read: ${cause instanceof Error ? cause.message : 'unknown error'}`,
    );
  }
}

export class Session {
  private constructor() {}

  /** The last record read, with the text it was parsed from. */
  private static cached: { text: string; record: LoginDetails } | null = null;
  /** The sign-out in progress on each navigator, shared by every caller until its sign-in route ends. */
  private static readonly pendingLogouts = new WeakMap<NavigatorState, Promise<void>>();

  /** The stored API token, read at the moment of asking; null when signed out. */
  static token(): Promise<string | null> {
    return Preferences.getStringValuesSF('api_token');
  }

  /** True when an API token is stored, whatever its text (the empty text included). */
  static async isSignedIn(): Promise<boolean> {
    return (await Session.token()) !== null;
  }

  /**
   * The signed-in user's account record; null when none is stored. A stored text that does not read
   * fails with an `UnreadableAccountError`, whose message never quotes the text.
   */
  static async user(): Promise<LoginDetails | null> {
    const text = await Preferences.getStringValuesSF('user_details');
    if (text === null) return null;
    const cached = Session.cached;
    if (cached !== null && cached.text === text) return cached.record;
    let record: LoginDetails;
    try {
      record = LoginDetails.fromJson(JSON.parse(text));
    } catch (error) {
      throw new UnreadableAccountError(error);
    }
    Session.cached = { text, record };
    return record;
  }

  /** The payment features show: the switch reads "true" or was never stored. */
  static paymentEnabled(): Promise<boolean> {
    return ServiceSettings.paymentEnabled();
  }

  /** The service's default calling code ("phoneCode"), or null. */
  static callingCode(): Promise<string | null> {
    return ServiceSettings.callingCode();
  }

  /** The stored push registration token, or null. */
  static pushToken(): Promise<string | null> {
    return Preferences.getStringValuesSF('DeviceToken');
  }

  /** Stores a signed-in account: the token first, then the account as received. */
  static async signIn(account: SignedInAccount): Promise<void> {
    await Preferences.setStringToSF('api_token', account.apiToken);
    await Preferences.setStringToSF('user_details', JSON.stringify(account.data));
  }

  /**
   * The side menu's sign-out: removes the token and the account ("Contacts" and the rest stay),
   * then puts the sign-in screen in place of the topmost route without waiting for it.
   */
  static async signOutFromMenu(navigator: NavigatorState): Promise<void> {
    for (const key of MENU_LOGOUT_REMOVED_KEYS) await Preferences.removeSinglePref(key);
    Session.cached = null;
    void navigator.pushReplacementNamed('/LoginScreen');
  }

  /**
   * The sign-out after the service rejected the token: removes "api_token", "user_details" and
   * "Contacts", puts the sign-in screen in place of every route (none of the signed-out user's
   * screens stays beneath it) and completes when that sign-in route ends. Overlapping calls share one sign-out, so several rejected calls at once open one
   * sign-in screen.
   */
  static signOutRejected(context: BuildContext): Promise<void> {
    const navigator = context.navigator;
    let pending = Session.pendingLogouts.get(navigator);
    if (pending === undefined) {
      pending = (async () => {
        try {
          for (const key of LOGOUT_REMOVED_KEYS) await Preferences.removeSinglePref(key);
          Session.cached = null;
          await navigator.pushNamedAndRemoveUntil('/LoginScreen', () => false);
        } finally {
          Session.pendingLogouts.delete(navigator);
        }
      })();
      Session.pendingLogouts.set(navigator, pending);
    }
    return pending;
  }
}
