// The registration screen. The sign-in screen opens it empty from its "Sign Up" links, and
// pre-filled with a social sign-in's data when the service does not know that account yet. It
// posts "register" and then stores and moves on like a sign-in.

import type { ReactNode } from 'react';
import { CommunFun } from '../../components/CommunFun';
import { defaultCountry, showCountryPickerSheet, type Country } from '../../components/CountryCodePicker';
import { SizeConfig } from '../../config/SizeConfig';
import { State, statefulView, TextEditingController, type BuildContext } from '../../toolkit';
import {
  emailValidator,
  MSG_ENTER_FIRST_NAME,
  MSG_ENTER_LAST_NAME,
  newPasswordValidator,
  required,
  validateEmail as emailRule,
  validatePwd as passwordRule,
} from './accountRules';
import { register } from '../../api/accounts';
import type { SignedInAccount } from '../../services/Session';
import { FormKey } from './signInParts';
import { SignUpScreenView } from './SignUpScreenView';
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
    this.formKey.register('firstName', this.firstNameController, required(MSG_ENTER_FIRST_NAME));
    this.formKey.register('lastName', this.lastNameController, required(MSG_ENTER_LAST_NAME));
    this.formKey.register('email', this.emailController, emailValidator);
    this.formKey.register('password', this.passwordController, newPasswordValidator);
  }

  override initState(): void {
    this.socialData = this.widget.socialData ?? null;
    if (this.socialData !== null) this.setSocialData();
    void this.initCountry();
  }

  override dispose(): void {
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
      this.selectedCountry = country;
    });
  }

  async showCountryPicker(): Promise<void> {
    const country = await showCountryPickerSheet(this.context);
    if (country === undefined || !this.mounted) return;
    this.setState(() => {
      this.selectedCountry = country;
    });
  }

  toggleTerms(): void {
    this.setState(() => {
      this.termsAgreed = !this.termsAgreed;
    });
  }

  openTerms(): void {
    void this.context.navigator.pushNamed('/HelpPage');
  }

  /** The "Sign Up" button. */
  async makeRegistration(): Promise<void> {
    if (!this.termsAgreed) {
      CommunFun.showToast(this.context, MSG_TERMS);
      return;
    }
    const valid = this.formKey.validate();
    this.setState();
    if (!valid) return;
    const country = this.selectedCountry;
    if (country === null) {
      CommunFun.showToast(this.context, MSG_CHOOSE_COUNTRY);
      return;
    }
    this.setState(() => {
      this.isLoading = true;
    });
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
    const next = await storeAccount(account);
    replaceOwnRoute(this.context, next);
    this.passwordController.clear();
    this.mobileController.clear();
    this.emailController.clear();
    this.lastNameController.clear();
    this.firstNameController.clear();
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    const { formKey } = this;
    return (
      <SignUpScreenView
        loading={this.isLoading}
        firstNameController={this.firstNameController}
        lastNameController={this.lastNameController}
        emailController={this.emailController}
        passwordController={this.passwordController}
        mobileController={this.mobileController}
        errors={{
          firstName: formKey.errorOf('firstName'),
          lastName: formKey.errorOf('lastName'),
          email: formKey.errorOf('email'),
          password: formKey.errorOf('password'),
        }}
        mobileMaxDigits={MOBILE_MAX_DIGITS}
        country={this.selectedCountry}
        termsAgreed={this.termsAgreed}
        logoHeight={15 * SizeConfig.safeBlockVertical}
        onBack={() => void this.context.navigator.maybePop()}
        onPickCountry={() => void this.showCountryPicker()}
        onToggleTerms={() => this.toggleTerms()}
        onOpenTerms={() => this.openTerms()}
        onSignUp={() => void this.makeRegistration()}
      />
    );
  }
}

export const SignUpScreen = statefulView<SignUpScreenProps, SignUpScreenState>(
  () => new SignUpScreenState(),
  'SignUpScreen',
);
