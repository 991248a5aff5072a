// What the social sign-ins hand to the service: the `SocialSignInData` map that each provider's
// flow builds, the Facebook Graph "me" request, and the storing of a signed-in account that every
// sign-in and the registration share.

import type { SocialId, SocialSignInData } from '../../api/accounts';
import type { ApiFailure, ApiOutcome } from '../../api/endpoint';
import { CommunFun } from '../../components/CommunFun';
import { appConfig } from '../../config/AppConfig';
import { errorMessage, print } from '../../services/debug';
import { toastAfterCurrent } from '../../services/feedback';
import { Session, type SignedInAccount } from '../../services/Session';
import { createHttpClient } from '../../services/HttpOverrides';
import { SocialType } from '../../records/UserData';
import type { AppleCredential, GoogleAccount, LinkedInProfile, TwitterUser } from '../../platform';
import type { BuildContext } from '../../toolkit';

export type { SocialId, SocialSignInData };

/** The sign-in's own failure text. */
export const MSG_LOGIN_FAILED = 'Error when login';

function socialData(
  type: SocialType,
  email: string | null,
  id: SocialId,
  firstName: string | null,
  lastName: string | null,
): SocialSignInData {
  return { email, password: '', id, type, first_name: firstName, last_name: lastName };
}

/** Google: the display name split at each blank gives the first and the last piece. */
export function getGoogleInfo(account: GoogleAccount): SocialSignInData {
  const pieces = account.displayName === null ? null : account.displayName.split(' ');
  return socialData(
    SocialType.google,
    account.email ?? '',
    account.id ?? '',
    pieces?.[0] ?? '',
    pieces?.[pieces.length - 1] ?? '',
  );
}

/** The Graph profile as far as the sign-in reads it. */
export interface FacebookProfile {
  id: string;
  email: string | null;
  first_name: string | null;
  last_name: string | null;
}

export function facebookSocialData(profile: FacebookProfile): SocialSignInData {
  return socialData(SocialType.facebook, profile.email, profile.id, profile.first_name, profile.last_name);
}

/**
 * Twitter's id as a JSON number while a number holds it exactly (up to 2^53 - 1); beyond that the
 * text of its digits, so that no digit is ever rounded away.
 */
export function twitterSocialId(digits: string): SocialId {
  if (!/^\d+$/.test(digits)) return digits;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : digits;
}

/** Twitter: the user's name is both the first and the last name. */
export function twitterSocialData(user: TwitterUser): SocialSignInData {
  return socialData(SocialType.twitter, user.email, twitterSocialId(user.id), user.name, user.name);
}

/** LinkedIn: the first address of the e-mail list; a profile whose list is empty is an error. */
export function linkedInSocialData(profile: LinkedInProfile): SocialSignInData {
  let email: string | null = null;
  if (profile.emails !== null) {
    const first = profile.emails[0];
    if (first === undefined) throw new Error('The LinkedIn profile has an empty e-mail list.');
    email = first;
  }
  return socialData(SocialType.linkedIn, email, profile.userId, profile.firstName, profile.lastName);
}

export function appleSocialData(credential: AppleCredential): SocialSignInData {
  return socialData(
    SocialType.apple,
    credential.email,
    credential.userIdentifier,
    credential.givenName,
    credential.familyName,
  );
}

/** The address of the Graph "me" request, version 2.12. */
export function graphMeUrl(accessToken: string): string {
  return `${appConfig().facebookGraphOrigin}/v2.12/me?fields=name,first_name,last_name,email,id&access_token=${encodeURIComponent(accessToken)}`;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The Graph "me" request (outside the service's REST client). Gives the profile, or null when the
 * reply is not HTTP 200 with a JSON object holding a text "id": such a reply is a failed sign-in.
 * A request that cannot be made at all rejects.
 */
export async function fetchFacebookProfile(accessToken: string): Promise<FacebookProfile | null> {
  const client = createHttpClient();
  try {
    const response = await client.send({ method: 'GET', url: graphMeUrl(accessToken) });
    const text = await response.text();
    if (response.status !== 200) return null;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const record = body as Record<string, unknown>;
    const id = record['id'];
    if (typeof id !== 'string' || id === '') return null;
    return {
      id,
      email: textOrNull(record['email']),
      first_name: textOrNull(record['first_name']),
      last_name: textOrNull(record['last_name']),
    };
  } finally {
    client.close();
  }
}

/** The screen an account goes to: the dashboard once its profile has education and experience. */
export function nextScreenFor(data: Readonly<Record<string, unknown>>): '/Dashboard' | '/CompleteProfile' {
  return data['user_education'] === true && data['user_experience_details'] === true
    ? '/Dashboard'
    : '/CompleteProfile';
}

/**
 * Stores a signed-in account: the API token first, then the whole "data" object as received, so
 * that the next screen finds both as soon as it opens. Gives the route to open next.
 */
export async function storeAccount(account: SignedInAccount): Promise<'/Dashboard' | '/CompleteProfile'> {
  await Session.signIn(account);
  return nextScreenFor(account.data);
}

export { toastAfterCurrent };

/** The text of a refused sign-in: the service's message, or the sign-in's own when it gave none. */
export function failedSignInText(outcome: ApiFailure): string {
  return outcome.msg ?? MSG_LOGIN_FAILED;
}

/**
 * Replaces the route of `context` with the named route: the screen that ran the step goes, the
 * routes below it stay.
 */
export function replaceOwnRoute(context: BuildContext, name: string): void {
  const navigator = context.navigator;
  const own = context.route;
  if (own === undefined || own.isCurrent || !own.isActive) {
    void navigator.pushReplacementNamed(name);
    return;
  }
  // Something lies above this screen (a page left open): only this screen is replaced.
  void navigator.pushNamed(name);
  navigator.removeRoute(own);
}

/** A screen that signs an account in: its loading overlay and the step that stores the account. */
export interface AccountScreen {
  isLoading: boolean;
  readonly context: BuildContext;
  setState(fn?: () => void): void;
  saveAfterSuccess(account: SignedInAccount): Promise<void>;
}

/**
 * Sends "register" (the registration form, and every Apple sign-in) and handles the reply: on
 * "status" 200 the account is stored and the screen moves on; the reply's "msg" shows either way,
 * and a 200 reply without an account shows its "msg" or "Error when login". The loading overlay is
 * cleared in every case; a missing reply was already reported by the client.
 */
export async function registerAccount(
  screen: AccountScreen,
  send: () => Promise<ApiOutcome<SignedInAccount>>,
): Promise<void> {
  const clearLoading = (): void =>
    screen.setState(() => {
      screen.isLoading = false;
    });
  try {
    const outcome = await send();
    clearLoading();
    if (outcome === null) return;
    if (outcome.ok) {
      await screen.saveAfterSuccess(outcome.data);
      CommunFun.showToast(screen.context, outcome.msg);
    } else if (outcome.fault !== null) {
      CommunFun.showToast(screen.context, failedSignInText(outcome));
    } else {
      CommunFun.showToast(screen.context, outcome.msg);
    }
  } catch (error) {
    print(`register: ${errorMessage(error)}`);
    clearLoading();
  }
}
