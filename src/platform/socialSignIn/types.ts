// Sign-in with the social providers: Google, Facebook, Twitter, LinkedIn and, on iOS, Apple. Each
// provider answers with the user's identity as the provider gives it; what the app does with it
// (the service's "social-login" or "register") belongs to the sign-in screen.
//
// A provider that the build has no credentials for answers 'unavailable' with a "not configured"
// message, and one that this platform cannot reach answers 'unavailable' with a "not available
// here" message, so that the screen can say so instead of failing obscurely.

export type SocialProvider = 'google' | 'facebook' | 'twitter' | 'linkedIn' | 'apple';

/** How a sign-in ended. Messages are for the user (a toast), never carry tokens. */
export type SignInResult<T> =
  | { readonly status: 'success'; readonly value: T }
  | { readonly status: 'cancelled'; readonly message: string | null }
  | { readonly status: 'failed'; readonly message: string | null }
  | { readonly status: 'unavailable'; readonly message: string };

/** The Google account after the interactive sign-in; any part the provider did not give is null. */
export interface GoogleAccount {
  readonly id: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
}

export interface GoogleSignInOptions {
  /** The OAuth client id (a build setting). */
  readonly clientId: string;
  readonly scopes: readonly string[];
}

export interface FacebookSignInOptions {
  /** The Facebook app id (a build setting). */
  readonly appId: string;
  readonly permissions: readonly string[];
}

/** A Twitter user as the sign-in gives it. The id is the decimal digits of Twitter's 64-bit id. */
export interface TwitterUser {
  readonly id: string;
  readonly name: string;
  /** Empty when Twitter gives none. */
  readonly email: string;
}

export interface TwitterSignInOptions {
  /** Twitter's OAuth and API origin (a build setting; tests point it at the stand-in). */
  readonly origin: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  /** Where Twitter sends the user back on a phone: the app's own URL scheme. */
  readonly redirectUri: string;
}

/** A LinkedIn profile: its e-mail list is null when the profile has no e-mail part. */
export interface LinkedInProfile {
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly emails: readonly string[] | null;
}

export interface LinkedInSignInOptions {
  /** LinkedIn's sign-in origin (authorization page and token exchange) and API origin. */
  readonly authOrigin: string;
  readonly apiOrigin: string;
  /** Where LinkedIn sends the user back on a phone: the root page of the service host (an app link). */
  readonly redirectUrl: string;
  readonly clientId: string;
  readonly clientSecret: string;
  /** The profile fields asked for. */
  readonly projection: readonly string[];
  /** When true an earlier LinkedIn login is forgotten first. */
  readonly destroySession: boolean;
}

/** A Sign in with Apple credential; Apple gives the names and the e-mail on the first sign-in only. */
export interface AppleCredential {
  readonly userIdentifier: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly email: string | null;
}

export interface AppleSignInOptions {
  readonly scopes: readonly ('email' | 'fullName')[];
}

export interface SocialSignIn {
  /** Google's interactive sign-in; success gives the current account, or null when there is none. */
  google(options: GoogleSignInOptions): Promise<SignInResult<GoogleAccount | null>>;
  /** Facebook login; success gives the access token. */
  facebook(options: FacebookSignInOptions): Promise<SignInResult<{ accessToken: string }>>;
  twitter(options: TwitterSignInOptions): Promise<SignInResult<TwitterUser>>;
  linkedIn(options: LinkedInSignInOptions): Promise<SignInResult<LinkedInProfile>>;
  /** Whether Sign in with Apple can be offered on this device. */
  appleAvailable(): Promise<boolean>;
  apple(options: AppleSignInOptions): Promise<SignInResult<AppleCredential>>;
}

const PROVIDER_NAMES: Record<SocialProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  twitter: 'Twitter',
  linkedIn: 'LinkedIn',
  apple: 'Apple',
};

/** The answer of a provider that the build has no credentials for. */
export function notConfigured<T>(provider: SocialProvider): SignInResult<T> {
  return { status: 'unavailable', message: `${PROVIDER_NAMES[provider]} sign-in is not configured.` };
}

/** The answer of a provider that this platform cannot reach. */
export function notAvailableHere<T>(provider: SocialProvider): SignInResult<T> {
  return { status: 'unavailable', message: `${PROVIDER_NAMES[provider]} sign-in is not available here.` };
}
