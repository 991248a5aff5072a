// The password change of the signed-in user, given the old password. After a change the sign-in
// screen opens above the dashboard; the stored API token and account stay as they are.

import type { ReactNode } from 'react';
import { CommunFun } from '../../components/CommunFun';
import { SizeConfig } from '../../config/SizeConfig';
import { State, statefulView, TextEditingController, type BuildContext } from '../../toolkit';
import {
  MSG_ENTER_PASSWORD,
  newPasswordValidator,
  required,
  validatePwd as passwordRule,
} from './accountRules';
import { changePassword } from '../../api/accounts';
import { ChangePasswordView } from './ChangePasswordView';
import { FormKey } from './signInParts';
import { print } from '../../services/debug';

/**
 * Holds the three password fields, validates them together, sends the request and acts on its
 * outcome, while the view only draws what build hands it. A press runs the form rules first; only
 * a valid form raises the overlay and reaches the service. The overlay comes down on every path
 * after that, whether the reply is an acceptance, a refusal, null or an exception. Only an
 * accepted change empties the fields and leaves the page.
 */
export class ChangePasswordPageState extends State {
  oldPasswordController = new TextEditingController();
  newPasswordController = new TextEditingController();
  confirmPasswordController = new TextEditingController();
  formKey = new FormKey();
  isLoading = false;

  constructor() {
    super();
    // The three names registered here are the keys that build passes to errorOf; renaming one in a
    // single place would cut a field off from its message.
    this.formKey.register('oldPassword', this.oldPasswordController, required(MSG_ENTER_PASSWORD));
    this.formKey.register('newPassword', this.newPasswordController, newPasswordValidator);
    this.formKey.register('confirmPassword', this.confirmPasswordController, newPasswordValidator);
  }

  /**
   * The state creates the controllers and so releases them; the view merely borrows them through
   * its props.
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
    // This call is there for the redraw alone: validate() has just updated the messages that build
    // reads, and an invalid form returns on the next line.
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
      // Lowered before the outcome is examined, so that the early return for null cannot leave the
      // page covered.
      this.setState(() => {
        this.isLoading = false;
      });
      // A null outcome gets no toast from this method, and the typed texts stay in place.
      if (outcome === null) return;
      if (outcome.ok) {
        this.oldPasswordController.clear();
        this.newPasswordController.clear();
        this.confirmPasswordController.clear();
      }
      // Accepted and refused changes both show the service's message; after a refusal the user
      // stays here with the fields still filled.
      CommunFun.showToast(this.context, outcome.msg);
      if (outcome.ok) void this.context.navigator.pushReplacementNamed('/LoginScreen');
    } catch (error) {
      // An exception is only logged: no toast is shown and the fields keep their text.
      print(`change-password: ${error instanceof Error ? error.message : String(error)}`);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    const { formKey } = this;
    return (
      <ChangePasswordView
        loading={this.isLoading}
        oldPasswordController={this.oldPasswordController}
        newPasswordController={this.newPasswordController}
        confirmPasswordController={this.confirmPasswordController}
        errors={{
          oldPassword: formKey.errorOf('oldPassword'),
          newPassword: formKey.errorOf('newPassword'),
          confirmPassword: formKey.errorOf('confirmPassword'),
        }}
        onBack={() => void this.context.navigator.maybePop()}
        onChangePassword={() => void this.changePasswrod()}
      />
    );
  }
}

export const ChangePasswordPage = statefulView<Record<string, never>, ChangePasswordPageState>(
  () => new ChangePasswordPageState(),
  'ChangePasswordPage',
);
