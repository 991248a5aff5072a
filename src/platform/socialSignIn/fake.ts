import type {
  AppleCredential,
  GoogleAccount,
  LinkedInProfile,
  SignInResult,
  SocialProvider,
  SocialSignIn,
  TwitterUser,
} from './types';

/** One request made to the fake, with the options it was given. */
export interface SocialSignInCall {
  readonly provider: SocialProvider;
  readonly options: Readonly<Record<string, unknown>>;
}

export interface FakeSocialSignInResults {
  google: SignInResult<GoogleAccount | null>;
  facebook: SignInResult<{ accessToken: string }>;
  twitter: SignInResult<TwitterUser>;
  linkedIn: SignInResult<LinkedInProfile>;
  apple: SignInResult<AppleCredential>;
}

/** The social sign-ins answered from a script: tests say what each provider answers next. */
export interface FakeSocialSignIn extends SocialSignIn {
  /** What a provider answers from now on (until set again). */
  answer<P extends keyof FakeSocialSignInResults>(provider: P, result: FakeSocialSignInResults[P]): void;
  /** A provider's next sign-in rejects with this error (once). */
  failNext(provider: SocialProvider, error: Error): void;
  setAppleAvailable(available: boolean): void;
  /** Every sign-in asked for, oldest first. */
  readonly calls: readonly SocialSignInCall[];
}

export function createFakeSocialSignIn(): FakeSocialSignIn {
  const results: FakeSocialSignInResults = {
    google: { status: 'cancelled', message: null },
    facebook: { status: 'cancelled', message: null },
    twitter: { status: 'cancelled', message: null },
    linkedIn: { status: 'cancelled', message: null },
    apple: { status: 'cancelled', message: null },
  };
  const failures = new Map<SocialProvider, Error>();
  const calls: SocialSignInCall[] = [];
  let appleAvailable = true;

  async function run<P extends keyof FakeSocialSignInResults>(
    provider: P,
    options: object,
  ): Promise<FakeSocialSignInResults[P]> {
    calls.push({ provider, options: { ...options } });
    const failure = failures.get(provider);
    if (failure) {
      failures.delete(provider);
      throw failure;
    }
    return results[provider];
  }

  return {
    google: (options) => run('google', options),
    facebook: (options) => run('facebook', options),
    twitter: (options) => run('twitter', options),
    linkedIn: (options) => run('linkedIn', options),
    apple: (options) => run('apple', options),
    async appleAvailable() {
      return appleAvailable;
    },
    answer(provider, result) {
      results[provider] = result;
    },
    failNext(provider, error) {
      failures.set(provider, error);
    },
    setAppleAvailable(available) {
      appleAvailable = available;
    },
    calls,
  };
}
