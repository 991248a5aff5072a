// The password change page's view: a pure function of what it draws and of the callbacks it calls.
// The state (ChangePassword.tsx) owns the fields, their rules, the request and the navigation.

import type { ReactNode } from 'react';
import type { TextEditingController } from '../../toolkit';
import { AccountField, AccountScreen, RedButton, TitleRow } from './signInParts';

/** The messages under the three fields since the latest validation. */
export interface ChangePasswordErrors {
  oldPassword: string | null;
  newPassword: string | null;
  confirmPassword: string | null;
}

export interface ChangePasswordViewProps {
  /** The loading overlay covers the page. */
  loading: boolean;
  oldPasswordController: TextEditingController;
  newPasswordController: TextEditingController;
  confirmPasswordController: TextEditingController;
  errors: ChangePasswordErrors;
  onBack: () => void;
  onChangePassword: () => void;
}

export function ChangePasswordView(props: ChangePasswordViewProps): ReactNode {
  const { errors } = props;
  return (
    <AccountScreen
      screen="ChangePasswordPage"
      loading={props.loading}
      header={<TitleRow title="Change Password" onBack={props.onBack} />}
      logoHeight={150}
    >
      <PasswordField
        name="oldPassword"
        controller={props.oldPasswordController}
        hint="Enter Old Password"
        error={errors.oldPassword}
      />
      <PasswordField
        name="newPassword"
        controller={props.newPasswordController}
        hint="Enter New Password"
        error={errors.newPassword}
      />
      <PasswordField
        name="confirmPassword"
        controller={props.confirmPasswordController}
        hint="Enter Confirm Password"
        error={errors.confirmPassword}
      />
      <RedButton label="Change Password" height={50} pill bold onPressed={props.onChangePassword} />
    </AccountScreen>
  );
}

/** A password field of the page: lock icon, obscured, its message up to 3 lines. */
function PasswordField({
  name,
  controller,
  hint,
  error,
}: {
  name: string;
  controller: TextEditingController;
  hint: string;
  error: string | null;
}): ReactNode {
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
      error={error}
    />
  );
}
