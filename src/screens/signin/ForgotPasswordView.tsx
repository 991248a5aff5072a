// The forgotten-password screen's view: a pure function of what it draws and of the callbacks it
// calls. The state (ForgotPassword.tsx) owns the field, the request and the navigation.

import type { ReactNode } from 'react';
import type { TextEditingController } from '../../toolkit';
import { AccountField, AccountScreen, RedButton, TitleRow } from './signInParts';

export interface ForgotPasswordViewProps {
  /** The loading overlay covers the screen. */
  loading: boolean;
  emailController: TextEditingController;
  /** The message under the field since the latest validation. */
  emailError: string | null;
  logoHeight: number;
  onBack: () => void;
  onSubmit: () => void;
}

export function ForgotPasswordView(props: ForgotPasswordViewProps): ReactNode {
  return (
    <AccountScreen
      screen="ForgotPasswordScreen"
      loading={props.loading}
      statusBar={false}
      header={<TitleRow title="Forgot Password" onBack={props.onBack} />}
      logoHeight={props.logoHeight}
    >
      <AccountField
        name="email"
        controller={props.emailController}
        hint="Email"
        icon="images/user.png"
        iconSize={8}
        keyboard="email"
        action="next"
        error={props.emailError}
      />
      <RedButton label="Submit" height={50} pill bold onPressed={props.onSubmit} />
    </AccountScreen>
  );
}
