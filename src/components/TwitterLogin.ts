// The Twitter sign-in (`CommunFun.initTwitterLogin`): it holds the Twitter app's credentials, build
// settings that are empty unless the build provides them, and reports cancellations and errors
// itself.

import { appConfig } from '../config/AppConfig';
import { showToast } from '../services/feedback';
import { platform, type TwitterUser } from '../platform';

/** Where Twitter sends the user back after the sign-in on a phone (the app's URL scheme). */
export const TWITTER_REDIRECT_URI = 'twittersdk://';

/** A successful Twitter sign-in: the signed-in user (id, name, e-mail). */
export interface TwitterLoginResult {
  readonly user: TwitterUser;
}

/**
 * Starts the Twitter sign-in. Gives the result when the user signed in; shows the sign-in's
 * message and gives null when it was cancelled, failed, or cannot run here (no credentials, or a
 * platform that cannot reach Twitter).
 */
export async function initTwitterLogin(): Promise<TwitterLoginResult | null> {
  const config = appConfig();
  const result = await platform().socialSignIn.twitter({
    origin: config.twitterOrigin,
    consumerKey: config.twitterConsumerKey,
    consumerSecret: config.twitterConsumerSecret,
    redirectUri: TWITTER_REDIRECT_URI,
  });
  switch (result.status) {
    case 'success':
      return { user: result.value };
    case 'cancelled':
    case 'failed':
    case 'unavailable':
      showToast(result.message ?? '');
      return null;
    default:
      return null;
  }
}
