// The sign-in screen, the first screen of a signed-out user: the password sign-in ("login"), the
// five social sign-ins ("social-login", and "register" for Apple), and the links to registration
// and to the forgotten-password screen. Every successful sign-in stores the API token and the
// account and replaces this screen with the dashboard or, while the profile lacks education or
// experience entries, with the profile wizard.

import type { ReactNode } from 'react';
import { CommunFun } from '../../components/CommunFun';
import { appConfig } from '../../config/AppConfig';
import { SizeConfig } from '../../config/SizeConfig';
import { Session, type SignedInAccount } from '../../services/Session';
import { platform, type LinkedInProfile } from '../../platform';
import {
  pageRoute,
  State,
  statefulView,
  TextEditingController,
  type BuildContext,
  type Route,
} from '../../toolkit';
import { MSG_ENTER_IDENTIFIER, MSG_ENTER_PASSWORD, required } from './accountRules';
import { login, registerApple, socialLogin } from '../../api/accounts';
import { LinkedInLoginPage } from './LinkedInLoginPage';
import { LoginScreenView } from './LoginScreenView';
import { FormKey } from './signInParts';
import { SignUpScreen } from './SignUpScreen';
import {
  appleSocialData,
  facebookSocialData,
  fetchFacebookProfile,
  getGoogleInfo,
  failedSignInText,
  linkedInSocialData,
  MSG_LOGIN_FAILED,
  registerAccount,
  replaceOwnRoute,
  storeAccount,
  toastAfterCurrent,
  twitterSocialData,
  type SocialSignInData,
} from './socialLogin';
import { errorMessage, print } from '../../services/debug';

/**
 * The provider requests take these two lists unchanged. What comes back must be enough for
 * getGoogleInfo and fetchFacebookProfile to build the data sent with "social-login".
 */
export const GOOGLE_SCOPES: readonly string[] = ['email', 'https://www.googleapis.com/auth/userinfo.profile'];
export const FACEBOOK_PERMISSIONS: readonly string[] = ['public_profile', 'email'];

/**
 * Fallback texts for a result that is neither a success nor "unavailable"; an "unavailable" result
 * brings its own message, which is shown instead.
 */
const MSG_GOOGLE_FAILED = 'Error when login with google';
const MSG_FACEBOOK_FAILED = 'Error when login with facebook';
const MSG_APPLE_FAILED = 'Error when login with apple';

/**
 * Password and social sign-ins share isLoading, which drives the one overlay. The password path
 * and the four "social-login" providers meet in saveAfterSuccess, while Apple hands this state to
 * registerAccount. Errors are caught inside each handler, because the view starts them with void
 * and nobody awaits the result.
 */
export class LoginScreenState extends State {
  /**
   * This state creates both controllers and disposes them. The view and the form key only borrow
   * them, so the text survives each rebuild.
   */
  identifierController = new TextEditingController();
  passwordController = new TextEditingController();
  isLoading = false;
  formKey = new FormKey();
  /** The data of the latest social sign-in. */
  socialData: SocialSignInData | null = null;
  /** iOS: Sign in with Apple can be offered. */
  isAppleAvailable = false;
  /** The Twitter and LinkedIn buttons show. */
  showTwitterLinkedIn = true;

  /**
   * Both fields are registered before the first build, which already asks for their errors. The
   * names given here must match the ones build passes to errorOf.
   */
  constructor() {
    super();
    this.formKey.register('identifier', this.identifierController, required(MSG_ENTER_IDENTIFIER));
    this.formKey.register('password', this.passwordController, required(MSG_ENTER_PASSWORD));
  }

  override initState(): void {
    // Not awaited, so the first build shows the defaults: no Apple button, and Twitter and
    // LinkedIn visible. On other systems the check never runs and those defaults stay.
    if (platform().os === 'ios') void this.checkapple();
  }

  override dispose(): void {
    this.identifierController.dispose();
    this.passwordController.dispose();
  }

  // ---- password sign-in ----

  /** The "Log In" button. */
  async sendLogin(): Promise<void> {
    // Validation stores its messages in the form key, outside setState, so the empty setState that
    // follows is what redraws them. It comes before the early return so that messages appear on a
    // failed check and vanish once the fields are valid.
    const valid = this.formKey.validate();
    this.setState();
    if (!valid) return;
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      // The text goes out exactly as typed; nothing is trimmed here.
      const outcome = await login(this.context, this.identifierController.text, this.passwordController.text);
      // A null outcome is turned into an exception so that it ends like a thrown request: overlay
      // off and the general failure toast.
      if (outcome === null) throw new Error('No reply to "login".');
      if (outcome.ok) {
        // Awaited inside the try, so a failure to store the account also reaches the catch and is
        // reported as a failed login, without the success toast.
        await this.saveAfterSuccess(outcome.data);
        CommunFun.showToast(this.context, outcome.msg);
      } else {
        this.setState(() => {
          this.isLoading = false;
        });
        // An outcome with a fault gets its text from failedSignInText; one without a fault is a
        // plain refusal whose own msg is shown.
        CommunFun.showToast(this.context, outcome.fault !== null ? failedSignInText(outcome) : outcome.msg);
      }
    } catch (error) {
      print(`login: ${errorMessage(error)}`);
      this.setState(() => {
        this.isLoading = false;
      });
      toastAfterCurrent(MSG_LOGIN_FAILED);
    }
  }

  /**
   * Every successful sign-in: the API token, then the account, then this screen is replaced by the
   * dashboard or the profile wizard (the routes below stay); the fields are emptied.
   */
  async saveAfterSuccess(account: SignedInAccount): Promise<void> {
    // Needed for the password path, where the overlay is still on. After "social-login" it is
    // already off and this changes nothing.
    this.setState(() => {
      this.isLoading = false;
    });
    // Storing also decides the next route, so it has to finish first. If it rejects, the screen is
    // not replaced, the fields keep their text and the caller's catch reports the error.
    const next = await storeAccount(account);
    replaceOwnRoute(this.context, next);
    this.passwordController.clear();
    this.identifierController.clear();
  }

  navigationSignUpPage(): void {
    // Null means there is no social data to pre-fill, unlike the push in socialSocialLogin.
    void this.context.navigator.push(pageRoute(() => <SignUpScreen socialData={null} />));
  }

  navigationForgotPasswordPage(): void {
    void this.context.navigator.pushNamed('/ForgotPassword');
  }

  // ---- social sign-ins ----

  async signInWithGoogle(): Promise<void> {
    try {
      const result = await platform().socialSignIn.google({
        clientId: appConfig().googleClientId,
        scopes: GOOGLE_SCOPES,
      });
      // "unavailable" is tested first because it carries a message worth showing. Any other
      // status, or a success with a null value, falls through to the general text.
      if (result.status === 'unavailable') {
        CommunFun.showToast(this.context, result.message);
        return;
      }
      if (result.status !== 'success' || result.value === null) {
        CommunFun.showToast(this.context, MSG_GOOGLE_FAILED);
        return;
      }
      // Returns without waiting for the request, so the catch below covers only the provider step
      // and the conversion. The request handles its own errors.
      this.startSocialLogin(getGoogleInfo(result.value));
    } catch (error) {
      print(`Google sign-in: ${errorMessage(error)}`);
    }
  }

  async signInWithFacebook(): Promise<void> {
    try {
      const result = await platform().socialSignIn.facebook({
        appId: appConfig().facebookAppId,
        permissions: FACEBOOK_PERMISSIONS,
      });
      if (result.status === 'unavailable') {
        CommunFun.showToast(this.context, result.message);
        return;
      }
      if (result.status !== 'success') {
        // The provider's message wins, and the general text replaces it only when it is null or
        // undefined.
        CommunFun.showToast(this.context, result.message ?? MSG_FACEBOOK_FAILED);
        return;
      }
      // Facebook's sign-in yields an access token here, so the profile needs a second request. A
      // null profile ends the attempt before "social-login" is called.
      const profile = await fetchFacebookProfile(result.value.accessToken);
      if (profile === null) {
        CommunFun.showToast(this.context, MSG_FACEBOOK_FAILED);
        return;
      }
      this.startSocialLogin(facebookSocialData(profile));
    } catch (error) {
      print(`Facebook sign-in: ${errorMessage(error)}`);
    }
  }

  async signInWithTwitter(): Promise<void> {
    try {
      const result = await CommunFun.initTwitterLogin(this.context);
      // Null ends the attempt quietly: no toast from here and no request.
      if (result === null) return;
      this.startSocialLogin(twitterSocialData(result.user));
    } catch (error) {
      print(`Twitter sign-in: ${errorMessage(error)}`);
    }
  }

  loginWithLinkdin(): void {
    // The page's callback refers to the route that holds it. This works because the callback runs
    // only when a profile arrives, long after the constant is assigned.
    const route: Route<unknown> = pageRoute(
      () => <LinkedInLoginPage onGetUserProfile={(profile) => this.onLinkedInProfile(profile, route)} />,
      { fullscreenDialog: true },
    );
    void this.context.navigator.push(route);
  }

  /** The LinkedIn page's profile: the request starts and the page closes at once. */
  onLinkedInProfile(profile: LinkedInProfile, page: Route<unknown>): void {
    let data: SocialSignInData;
    try {
      data = linkedInSocialData(profile);
    } catch (error) {
      // The page stays open until the user closes it.
      print(`LinkedIn sign-in: ${errorMessage(error)}`);
      return;
    }
    this.startSocialLogin(data);
    // The user may have closed the page already, hence the isActive test. The route is removed by
    // identity rather than by popping, so no other screen can be closed by mistake.
    if (page.isActive) page.navigator?.removeRoute(page);
  }

  async loginwithApple(): Promise<void> {
    let result;
    try {
      result = await platform().socialSignIn.apple({ scopes: ['email', 'fullName'] });
    } catch (error) {
      print(`Apple sign-in: ${errorMessage(error)}`);
      return;
    }
    if (result.status !== 'success') {
      this.setState(() => {
        this.isLoading = false;
      });
      CommunFun.showToast(this.context, result.status === 'unavailable' ? result.message : MSG_APPLE_FAILED);
      return;
    }
    // The data goes through the socialData field because signinApple takes no argument and reads
    // it from there.
    const data = appleSocialData(result.value);
    this.setState(() => {
      this.socialData = data;
    });
    await this.signinApple();
  }

  /** An Apple account always goes through "register", at its first and at every later sign-in. */
  async signinApple(): Promise<void> {
    // The local copy fixes the data for this request: a later sign-in that overwrites the field
    // cannot change what the closure below sends.
    const data = this.socialData;
    if (data === null) return;
    this.setState(() => {
      this.isLoading = true;
    });
    await registerAccount(this, () => registerApple(this.context, data));
  }

  /**
   * The field records the latest data, but the request works from its argument, so overlapping
   * sign-ins do not mix their data.
   */
  private startSocialLogin(data: SocialSignInData): void {
    this.setState(() => {
      this.socialData = data;
    });
    void this.socialSocialLogin(data);
  }

  /** "social-login" for Google, Facebook, Twitter and LinkedIn. */
  async socialSocialLogin(socialData: SocialSignInData): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const outcome = await socialLogin(this.context, socialData);
      // The overlay goes off as soon as a reply is in, before the branches, so it cannot stay over
      // a pushed registration screen.
      this.setState(() => {
        this.isLoading = false;
      });
      if (outcome === null) throw new Error('No reply to "social-login".');
      if (outcome.ok) {
        const { account, isRegister, show } = outcome.data;
        // Either condition alone leads to registration: an account with isRegister true still goes
        // there. Only an account with isRegister false is signed in directly.
        if (account === null || isRegister) {
          // A new account: registration, pre-filled with a copy of the data of this moment.
          const copy = { ...socialData };
          void this.context.navigator.push(pageRoute(() => <SignUpScreen socialData={copy} />));
        } else {
          await this.saveAfterSuccess(account);
        }
        // The success toast depends on the reply's show flag, whereas sendLogin shows its message
        // after every success.
        if (show) CommunFun.showToast(this.context, outcome.msg);
      } else {
        CommunFun.showToast(this.context, outcome.fault !== null ? failedSignInText(outcome) : outcome.msg);
      }
    } catch (error) {
      print(`social-login: ${errorMessage(error)}`);
      this.setState(() => {
        this.isLoading = false;
      });
      toastAfterCurrent(MSG_LOGIN_FAILED);
    }
  }

  /** iOS: whether the Apple button shows, and whether the payment switch hides Twitter and LinkedIn. */
  async checkapple(): Promise<void> {
    try {
      const available = await platform().socialSignIn.appleAvailable();
      // Set separately from the payment switch: if reading the switch fails, the Apple button
      // keeps its result and the Twitter and LinkedIn row stays visible.
      this.setState(() => {
        this.isAppleAvailable = available;
      });
      const paymentEnabled = await Session.paymentEnabled();
      this.setState(() => {
        this.showTwitterLinkedIn = paymentEnabled;
      });
    } catch (error) {
      print(`Sign in with Apple availability: ${errorMessage(error)}`);
    }
  }

  // ---- view ----

  build(context: BuildContext): ReactNode {
    // Must run before the sizes below are read, since they come from the measures it takes from
    // this context.
    SizeConfig.init(context);
    // Both sizes scale with the vertical block, the button's width included. With a block of 8,
    // the logo is 120 high and the button 400 wide, which the view caps at the full width of its
    // container.
    return (
      <LoginScreenView
        loading={this.isLoading}
        identifierController={this.identifierController}
        passwordController={this.passwordController}
        identifierError={this.formKey.errorOf('identifier')}
        passwordError={this.formKey.errorOf('password')}
        logoHeight={15 * SizeConfig.safeBlockVertical}
        logInWidth={50 * SizeConfig.safeBlockVertical}
        showTwitterLinkedIn={this.showTwitterLinkedIn}
        showApple={platform().os === 'ios' && this.isAppleAvailable}
        onSignUp={() => this.navigationSignUpPage()}
        onForgotPassword={() => this.navigationForgotPasswordPage()}
        onLogIn={() => void this.sendLogin()}
        onFacebook={() => void this.signInWithFacebook()}
        onGoogle={() => void this.signInWithGoogle()}
        onTwitter={() => void this.signInWithTwitter()}
        onLinkedIn={() => this.loginWithLinkdin()}
        onApple={() => void this.loginwithApple()}
      />
    );
  }
}

/**
 * The factory gives each mounted screen its own state, and so its own controllers and form key.
 * The screen takes no props.
 */
export const LoginScreen = statefulView<Record<string, never>, LoginScreenState>(
  () => new LoginScreenState(),
  'LoginScreen',
);
