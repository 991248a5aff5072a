// The forgotten-password screen: asks the service to start a password reset for the e-mail address
// or phone number typed, without being signed in, and then returns to the sign-in screen.

import type { ReactNode } from 'react';
import { CommunFun } from '../Componants/CommunFun';
import { SizeConfig } from '../Config/SizeConfig';
import { Scaffold, State, statefulView, TextEditingController, type BuildContext } from '../toolkit';
import { Colours } from '../Values/Colours';
import { isLettersOnly, MSG_ENTER_IDENTIFIER, required } from './accountRules';
import { forgotPassword } from '../api/accounts';
import { AccountField, AccountForm, AppLogo, FormKey, RedButton, TitleRow, WithLoading } from './signInParts';
import { print } from '../Helpers/debug';

export const MSG_NOT_AN_ADDRESS = 'PLease enter valid Email address.';

export class ForgotPasswordScreenState extends State {
  /**
   * The state owns this controller: the constructor ties it to the form rule, emailInput hands it
   * to the field, and dispose releases it.
   */
  emailController = new TextEditingController();
  isLoading = false;
  formKey = new FormKey();

  constructor() {
    super();
    // The name 'email' links the rule to the field, since emailInput asks errorOf for the same
    // name. Change one without the other and the message no longer reaches the field.
    this.formKey.register('email', this.emailController, required(MSG_ENTER_IDENTIFIER));
  }

  override dispose(): void {
    this.emailController.dispose();
  }

  /** The "Submit" button. */
  async forgotPassword(): Promise<void> {
    const valid = this.formKey.validate();
    // Redraws whether or not the check passed, because emailInput reads its message from formKey
    // only while building.
    this.setState();
    if (!valid) return;
    this.setState(() => {
      this.isLoading = true;
    });
    const text = this.emailController.text;
    // The overlay is already on at this point, so this early return has to switch it off itself or
    // the screen would stay covered.
    if (isLettersOnly(text)) {
      CommunFun.showToast(this.context, MSG_NOT_AN_ADDRESS);
      this.setState(() => {
        this.isLoading = false;
      });
      return;
    }
    try {
      // Without "this." the name means the imported request function, not this method.
      const outcome = await forgotPassword(this.context, text);
      this.setState(() => {
        this.isLoading = false;
      });
      // A null outcome ends quietly: no toast, no navigation, and the typed text stays in the
      // field.
      if (outcome === null) return;
      if (outcome.ok) this.emailController.clear();
      CommunFun.showToast(this.context, outcome.msg);
      // Only a successful outcome leaves the screen. A refusal shows its message and keeps the
      // text, so the user can correct it and submit again.
      if (outcome.ok) void this.context.navigator.pushReplacementNamed('/LoginScreen');
    } catch (error) {
      // An exception is only logged and the overlay removed, which leaves the form ready for
      // another try.
      print(`forgotPassword: ${error instanceof Error ? error.message : String(error)}`);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  setActionbar(): ReactNode {
    return <TitleRow title="Forgot Password" onBack={() => void this.context.navigator.maybePop()} />;
  }

  forgotPasswordLogo(): ReactNode {
    // The height is 15 vertical blocks, so build must call SizeConfig.init before it calls this.
    return <AppLogo height={15 * SizeConfig.safeBlockVertical} />;
  }

  emailInput(): ReactNode {
    return (
      <AccountField
        name="email"
        controller={this.emailController}
        hint="Email"
        icon="images/user.png"
        iconSize={8}
        keyboard="email"
        action="next"
        error={this.formKey.errorOf('email')}
      />
    );
  }

  forgotPasswordBtn(): ReactNode {
    return <RedButton label="Submit" height={50} pill bold onPressed={() => void this.forgotPassword()} />;
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    return (
      <Scaffold
        body={
          <WithLoading loading={this.isLoading}>
            <div
              data-screen="ForgotPasswordScreen"
              style={{ height: '100%', overflow: 'auto', background: Colours.white }}
            >
              {this.setActionbar()}
              {this.forgotPasswordLogo()}
              <AccountForm>
                {this.emailInput()}
                {this.forgotPasswordBtn()}
              </AccountForm>
            </div>
          </WithLoading>
        }
      />
    );
  }
}

export const ForgotPasswordScreen = statefulView<Record<string, never>, ForgotPasswordScreenState>(
  () => new ForgotPasswordScreenState(),
  'ForgotPasswordScreen',
);
