// The password change of the signed-in user, given the old password. After a change the sign-in
// screen opens above the dashboard; the stored API token and account stay as they are.

import type { ReactNode } from 'react';
import { CommunFun } from '../Componants/CommunFun';
import { SizeConfig } from '../Config/SizeConfig';
import { Scaffold, State, statefulView, TextEditingController, type BuildContext } from '../toolkit';
import { Colours } from '../Values/Colours';
import {
  MSG_ENTER_PASSWORD,
  newPasswordValidator,
  required,
  validatePwd as passwordRule,
} from './accountRules';
import { changePassword } from '../api/accounts';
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
import { print } from '../Helpers/debug';

/**
 * Holds the three password texts, their form key and the loading flag. The button runs validation,
 * then the request, then either a move to the sign-in screen or a return to the filled form; each
 * setState call redraws the form from these fields.
 */
export class ChangePasswordPageState extends State {
  oldPasswordController = new TextEditingController();
  newPasswordController = new TextEditingController();
  confirmPasswordController = new TextEditingController();
  formKey = new FormKey();
  isLoading = false;

  constructor() {
    super();
    // These names tie each validator to its field: passwordField asks the form key for errors
    // under the same name, so a renamed entry here must be renamed there too. The old password
    // only has to be filled in, while both new entries go through newPasswordValidator.
    this.formKey.register('oldPassword', this.oldPasswordController, required(MSG_ENTER_PASSWORD));
    this.formKey.register('newPassword', this.newPasswordController, newPasswordValidator);
    this.formKey.register('confirmPassword', this.confirmPasswordController, newPasswordValidator);
  }

  /**
   * The controllers are created with this state, so they are released with it.
   */
  override dispose(): void {
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
  }

  /** The registration's password rule. */
  validatePwd(text: string): boolean {
    return passwordRule(text);
  }

  /** The "Change Password" button. */
  async changePasswrod(): Promise<void> {
    const valid = this.formKey.validate();
    // Redraws whether or not validation passed, so that the fields pick up their current errors
    // from the form key before an invalid form ends the call.
    this.setState();
    if (!valid) return;
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const outcome = await changePassword(
        this.context,
        this.oldPasswordController.text,
        this.newPasswordController.text,
        this.confirmPasswordController.text,
      );
      // Loading ends before the outcome is examined, so the early return for null below cannot
      // leave the form covered.
      this.setState(() => {
        this.isLoading = false;
      });
      // A null outcome ends here without a toast, and the typed passwords stay in place.
      if (outcome === null) return;
      if (outcome.ok) {
        // Only a successful change empties the fields; after a refusal the user can correct the
        // entries and press the button again.
        this.oldPasswordController.clear();
        this.newPasswordController.clear();
        this.confirmPasswordController.clear();
      }
      // Success and refusal both show the outcome's message; only success goes on to replace this
      // screen.
      CommunFun.showToast(this.context, outcome.msg);
      if (outcome.ok) void this.context.navigator.pushReplacementNamed('/LoginScreen');
    } catch (error) {
      print(`change-password: ${error instanceof Error ? error.message : String(error)}`);
      // A throw from the request skips the reset above, so the flag is cleared here as well.
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  setActionbar(): ReactNode {
    return <TitleRow title="Change Password" onBack={() => void this.context.navigator.maybePop()} />;
  }

  signUpLogo(): ReactNode {
    return <AppLogo height={150} />;
  }

  /** A password field; its validator is registered with the form key. */
  private passwordField(name: string, controller: TextEditingController, hint: string): ReactNode {
    return (
      <AccountField
        name={name}
        controller={controller}
        hint={hint}
        icon="images/password.png"
        iconSize={10}
        keyboard="visiblePassword"
        action="next"
        obscure
        errorLines={3}
        error={this.formKey.errorOf(name)}
      />
    );
  }

  /** The old password: only required. */
  customeInputWithoutValidation(): ReactNode {
    return this.passwordField('oldPassword', this.oldPasswordController, 'Enter Old Password');
  }

  /** A new password field, tested against the password rule. */
  customeInput(controller: TextEditingController, hint: string): ReactNode {
    // The name follows from which controller is passed: newPasswordController gives 'newPassword',
    // and any other gives 'confirmPassword'. A further field would need its own case here and its
    // own registration in the constructor.
    const name = controller === this.newPasswordController ? 'newPassword' : 'confirmPassword';
    return this.passwordField(name, controller, hint);
  }

  signUpBtn(): ReactNode {
    return (
      <RedButton label="Change Password" height={50} pill bold onPressed={() => void this.changePasswrod()} />
    );
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    return (
      <Scaffold
        appBar={<StatusBarStrip />}
        body={
          <WithLoading loading={this.isLoading}>
            <div
              data-screen="ChangePasswordPage"
              style={{ height: '100%', overflow: 'auto', background: Colours.white }}
            >
              {this.setActionbar()}
              {this.signUpLogo()}
              <AccountForm>
                {this.customeInputWithoutValidation()}
                {this.customeInput(this.newPasswordController, 'Enter New Password')}
                {this.customeInput(this.confirmPasswordController, 'Enter Confirm Password')}
                {this.signUpBtn()}
              </AccountForm>
            </div>
          </WithLoading>
        }
      />
    );
  }
}

/**
 * The factory gives each mounted screen its own state, and the props type admits no properties.
 */
export const ChangePasswordPage = statefulView<Record<string, never>, ChangePasswordPageState>(
  () => new ChangePasswordPageState(),
  'ChangePasswordPage',
);
