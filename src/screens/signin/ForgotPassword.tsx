// The forgotten-password screen: asks the service to start a password reset for the e-mail address
// or phone number typed, without being signed in, and then returns to the sign-in screen.

import type { ReactNode } from 'react';
import { CommunFun } from '../../components/CommunFun';
import { SizeConfig } from '../../config/SizeConfig';
import { State, statefulView, TextEditingController, type BuildContext } from '../../toolkit';
import { isLettersOnly, MSG_ENTER_IDENTIFIER, required } from './accountRules';
import { forgotPassword } from '../../api/accounts';
import { ForgotPasswordView } from './ForgotPasswordView';
import { FormKey } from './signInParts';
import { print } from '../../services/debug';

/**
 * Runs a one-field form from validation to navigation. A submit passes two checks, the required
 * rule, whose message appears under the field, and then the letters-only test, which answers with
 * a toast; only a text that gets through both is sent. The overlay is raised between the two
 * checks, so each later exit lowers it again. An accepted request empties the field and replaces
 * this screen with the sign-in screen.
 */
export const MSG_NOT_AN_ADDRESS = 'PLease enter valid Email address.';

export class ForgotPasswordScreenState extends State {
  emailController = new TextEditingController();
  isLoading = false;
  formKey = new FormKey();

  constructor() {
    super();
    this.formKey.register('email', this.emailController, required(MSG_ENTER_IDENTIFIER));
  }

  override dispose(): void {
    this.emailController.dispose();
  }

  /** The "Submit" button. */
  async forgotPassword(): Promise<void> {
    const valid = this.formKey.validate();
    // Redraws so that the message just set by validate() appears, or an old one goes, even when
    // the method returns on the next line.
    this.setState();
    if (!valid) return;
    this.setState(() => {
      this.isLoading = true;
    });
    // Read once, so the text that is checked is the same one that is sent.
    const text = this.emailController.text;
    if (isLettersOnly(text)) {
      CommunFun.showToast(this.context, MSG_NOT_AN_ADDRESS);
      // The overlay is already up at this point and this branch returns before the try block, so
      // it has to lower it itself.
      this.setState(() => {
        this.isLoading = false;
      });
      return;
    }
    try {
      const outcome = await forgotPassword(this.context, text);
      this.setState(() => {
        this.isLoading = false;
      });
      // Null ends the submit without a toast from here; the field keeps its text for another try.
      if (outcome === null) return;
      if (outcome.ok) this.emailController.clear();
      CommunFun.showToast(this.context, outcome.msg);
      if (outcome.ok) void this.context.navigator.pushReplacementNamed('/LoginScreen');
    } catch (error) {
      // A failure is logged and not shown; lowering the overlay makes the form usable again.
      print(`forgotPassword: ${error instanceof Error ? error.message : String(error)}`);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  build(context: BuildContext): ReactNode {
    // Has to come before the JSX, because logoHeight below is computed from
    // SizeConfig.safeBlockVertical.
    SizeConfig.init(context);
    return (
      <ForgotPasswordView
        loading={this.isLoading}
        emailController={this.emailController}
        emailError={this.formKey.errorOf('email')}
        logoHeight={15 * SizeConfig.safeBlockVertical}
        onBack={() => void this.context.navigator.maybePop()}
        onSubmit={() => void this.forgotPassword()}
      />
    );
  }
}

export const ForgotPasswordScreen = statefulView<Record<string, never>, ForgotPasswordScreenState>(
  () => new ForgotPasswordScreenState(),
  'ForgotPasswordScreen',
);
