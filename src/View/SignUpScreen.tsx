// The registration screen. The sign-in screen opens it empty from its "Sign Up" links, and
// pre-filled with a social sign-in's data when the service does not know that account yet. It
// posts "register" and then stores and moves on like a sign-in.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { CommunFun } from '../Componants/CommunFun';
import {
  defaultCountry,
  FlagView,
  showCountryPickerSheet,
  type Country,
} from '../Componants/CountryCodePicker';
import { SizeConfig } from '../Config/SizeConfig';
import { Scaffold, State, statefulView, TextEditingController, type BuildContext } from '../toolkit';
import { Colours } from '../Values/Colours';
import {
  emailValidator,
  MSG_ENTER_FIRST_NAME,
  MSG_ENTER_LAST_NAME,
  newPasswordValidator,
  required,
  validateEmail as emailRule,
  validatePwd as passwordRule,
} from './accountRules';
import { register } from '../api/accounts';
import type { SignedInAccount } from '../Helpers/Session';
import {
  AccountField,
  AccountForm,
  AppLogo,
  FormKey,
  RedButton,
  StatusBarStrip,
  TitleRow,
  WithLoading,
} from './signInParts';
import { registerAccount, replaceOwnRoute, storeAccount, type SocialSignInData } from './socialLogin';

export const MSG_TERMS = 'Please check terms and condition.';
/** Shown when no country (and so no calling code) is chosen: the form cannot be sent without one. */
export const MSG_CHOOSE_COUNTRY = 'Please choose your country code.';
/** The longest mobile number the field takes. */
export const MOBILE_MAX_DIGITS = 11;

export interface SignUpScreenProps {
  /** The social sign-in whose account is to be registered; none for a plain registration. */
  socialData?: SocialSignInData | null;
}

/**
 * The five controllers hold what is typed and formKey holds the rules for four of them. A
 * submission runs from makeRegistration through registerAccount, with saveAfterSuccess as the step
 * that stores the new account and leaves the screen.
 */
export class SignUpScreenState extends State<SignUpScreenProps> {
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  emailController = new TextEditingController();
  mobileController = new TextEditingController();
  passwordController = new TextEditingController();
  isLoading = false;
  formKey = new FormKey();
  termsAgreed = false;
  /** The country whose calling code is sent; null until the default country is known, or none. */
  selectedCountry: Country | null = null;
  /** The social data the screen was opened with, copied at set-up. */
  socialData: SocialSignInData | null = null;

  constructor() {
    super();
    // These names must match the ones build passes to errorOf. The mobile field is not registered,
    // so validate() does not look at it, and build draws it with a fixed null error.
    this.formKey.register('firstName', this.firstNameController, required(MSG_ENTER_FIRST_NAME));
    this.formKey.register('lastName', this.lastNameController, required(MSG_ENTER_LAST_NAME));
    this.formKey.register('email', this.emailController, emailValidator);
    this.formKey.register('password', this.passwordController, newPasswordValidator);
  }

  override initState(): void {
    // The copy comes first because setSocialData reads this.socialData, not the widget. The same
    // copy is later sent along with the registration.
    this.socialData = this.widget.socialData ?? null;
    if (this.socialData !== null) this.setSocialData();
    void this.initCountry();
  }

  override dispose(): void {
    // Each controller created above is released here; one added to the class needs a place in this
    // list too.
    for (const controller of [
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.mobileController,
      this.passwordController,
    ]) {
      controller.dispose();
    }
  }

  /**
   * The form does not check through this method or validatePwd: the constructor registers
   * emailValidator and newPasswordValidator instead. Both methods just pass the text to the shared
   * rules, imported under other names.
   */
  validateEmail(text: string): boolean {
    return emailRule(text);
  }

  validatePwd(text: string): boolean {
    return passwordRule(text);
  }

  /** Fills the names, the e-mail and the (empty) password from the social sign-in. */
  setSocialData(): void {
    const data = this.socialData;
    if (data === null) return;
    this.setState(() => {
      // Values the social sign-in did not supply become empty texts, so the required rules still
      // ask for a missing name. The user can edit whatever is filled in, and makeRegistration
      // sends the edited texts.
      this.firstNameController.text = data.first_name ?? '';
      this.lastNameController.text = data.last_name ?? '';
      this.emailController.text = data.email ?? '';
      this.passwordController.text = data.password ?? '';
    });
  }

  /** The device's default country, also when there is none. */
  async initCountry(): Promise<void> {
    const country = defaultCountry();
    this.setState(() => {
      // A null default is stored as it is. The calling-code button then has no flag or code, and
      // makeRegistration stops with MSG_CHOOSE_COUNTRY until a country is picked.
      this.selectedCountry = country;
    });
  }

  async showCountryPicker(): Promise<void> {
    const country = await showCountryPickerSheet(this.context);
    // An undefined result changes nothing, so the earlier country stays selected. The mounted
    // check covers a screen that was closed while the sheet was open.
    if (country === undefined || !this.mounted) return;
    this.setState(() => {
      this.selectedCountry = country;
    });
  }

  /**
   * Flips the flag that makeRegistration tests before anything else; the check box icon and its
   * aria-pressed value follow from it.
   */
  toggleTerms(): void {
    this.setState(() => {
      this.termsAgreed = !this.termsAgreed;
    });
  }

  openTerms(): void {
    // The page is pushed on top of this one, so the form and its texts are still there on return.
    // Opening it does not set termsAgreed.
    void this.context.navigator.pushNamed('/HelpPage');
  }

  /** The "Sign Up" button. */
  async makeRegistration(): Promise<void> {
    // The checks run in a fixed order: terms, then the fields, then the country. With the box
    // unticked the user sees just the toast, and the field messages are not updated.
    if (!this.termsAgreed) {
      CommunFun.showToast(this.context, MSG_TERMS);
      return;
    }
    const valid = this.formKey.validate();
    // Redraws on success as well as on failure, so the fields show the messages of the latest
    // validation.
    this.setState();
    if (!valid) return;
    // Taken into a constant so that the null check below still holds inside the callback passed to
    // registerAccount, and so that the request uses the country that was checked.
    const country = this.selectedCountry;
    if (country === null) {
      CommunFun.showToast(this.context, MSG_CHOOSE_COUNTRY);
      return;
    }
    // From here the overlay covers the form. Nothing later in this method switches it off;
    // saveAfterSuccess does that when it runs.
    this.setState(() => {
      this.isLoading = true;
    });
    // The request is passed as a function, so registerAccount decides when it starts, and the
    // controllers are read at that moment. The calling code and the mobile digits travel as
    // separate values: the phone text never contains the code.
    await registerAccount(this, () =>
      register(
        this.context,
        {
          callingCode: country.callingCode,
          phone: this.mobileController.text,
          firstName: this.firstNameController.text,
          lastName: this.lastNameController.text,
          email: this.emailController.text,
          password: this.passwordController.text,
        },
        this.socialData,
      ),
    );
  }

  /** As the sign-in's: token, account, next screen in place of this one; then the fields are emptied. */
  async saveAfterSuccess(account: SignedInAccount): Promise<void> {
    this.setState(() => {
      this.isLoading = false;
    });
    // Storing has to finish before the navigation, because its result is the route that replaces
    // this screen. If it throws, the lines below are skipped and the typed texts remain.
    const next = await storeAccount(account);
    replaceOwnRoute(this.context, next);
    // The fields are emptied only after the account is stored and the route replaced, so the
    // password does not linger in its controller.
    this.passwordController.clear();
    this.mobileController.clear();
    this.emailController.clear();
    this.lastNameController.clear();
    this.firstNameController.clear();
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    // While this is null the calling-code button is drawn empty but keeps its width of 100 and its
    // minimum height of 32, so it can still be pressed to open the picker.
    const country = this.selectedCountry;
    return (
      <Scaffold
        appBar={<StatusBarStrip />}
        body={
          <WithLoading loading={this.isLoading}>
            <div
              data-screen="SignUpScreen"
              style={{ height: '100%', overflow: 'auto', background: Colours.white }}
            >
              <TitleRow title="Sign Up" onBack={() => void this.context.navigator.maybePop()} />
              <AppLogo />
              <AccountForm>
                <AccountField
                  name="firstName"
                  controller={this.firstNameController}
                  hint="First Name"
                  icon="images/user.png"
                  keyboard="text"
                  action="next"
                  error={this.formKey.errorOf('firstName')}
                />
                <AccountField
                  name="lastName"
                  controller={this.lastNameController}
                  hint="Last Name"
                  icon="images/user.png"
                  keyboard="text"
                  action="next"
                  error={this.formKey.errorOf('lastName')}
                />
                <AccountField
                  name="email"
                  controller={this.emailController}
                  hint="Email"
                  icon="images/email.png"
                  keyboard="email"
                  action="next"
                  error={this.formKey.errorOf('email')}
                />
                <AccountField
                  name="password"
                  controller={this.passwordController}
                  hint="Password"
                  icon="images/password.png"
                  keyboard="visiblePassword"
                  action="done"
                  obscure
                  errorLines={3}
                  error={this.formKey.errorOf('password')}
                />
                <AccountField
                  name="mobile"
                  controller={this.mobileController}
                  hint="Mobile"
                  keyboard="phone"
                  action="next"
                  digitsOnly
                  maxLength={MOBILE_MAX_DIGITS}
                  error={null}
                  prefix={
                    <button
                      type="button"
                      aria-label="Calling code"
                      data-testid="calling-code"
                      onClick={() => void this.showCountryPicker()}
                      style={{
                        width: 100,
                        minHeight: 32,
                        flex: 'none',
                        display: 'flex',
                        alignItems: 'center',
                        gap: 6,
                        border: 0,
                        background: 'none',
                        padding: 0,
                        cursor: 'pointer',
                        fontSize: 14,
                      }}
                    >
                      {country !== null && (
                        <>
                          <FlagView country={country} />
                          <span>{country.callingCode}</span>
                        </>
                      )}
                    </button>
                  }
                />
                <div style={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
                  <IconButton
                    aria-label="I agree to the terms and conditions"
                    aria-pressed={this.termsAgreed}
                    onClick={() => this.toggleTerms()}
                    style={{ color: Colours.app, padding: 4 }}
                  >
                    {this.termsAgreed ? <CheckBox /> : <CheckBoxOutlineBlank />}
                  </IconButton>
                  <span>I Agree to&nbsp;</span>
                  <button
                    type="button"
                    onClick={() => this.openTerms()}
                    style={{
                      border: 0,
                      background: 'none',
                      padding: 0,
                      cursor: 'pointer',
                      color: Colours.app,
                      fontSize: 14,
                    }}
                  >
                    Terms and Conditions
                  </button>
                </div>
                <RedButton label="Sign Up" height={40} onPressed={() => void this.makeRegistration()} />
              </AccountForm>
            </div>
          </WithLoading>
        }
      />
    );
  }
}

/**
 * The factory returns a new state on each call, so controllers, form rules and the terms flag are
 * not shared between two states.
 */
export const SignUpScreen = statefulView<SignUpScreenProps, SignUpScreenState>(
  () => new SignUpScreenState(),
  'SignUpScreen',
);
