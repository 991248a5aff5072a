// The forgotten-password screen's view: a pure function of what it draws and of the callbacks it
// calls. The state (ForgotPassword.tsx) owns the field, the request and the navigation.

import type { ReactNode } from 'react';
import { Scaffold, type TextEditingController } from '../toolkit';
import { Colours } from '../Values/Colours';
import { AccountField, AccountForm, AppLogo, RedButton, TitleRow, WithLoading } from './signInParts';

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
    <Scaffold
      body={
        <WithLoading loading={props.loading}>
          <div
            data-screen="ForgotPasswordScreen"
            style={{ height: '100%', overflow: 'auto', background: Colours.white }}
          >
            <TitleRow title="Forgot Password" onBack={props.onBack} />
            <AppLogo height={props.logoHeight} />
            <AccountForm>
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
            </AccountForm>
          </div>
        </WithLoading>
      }
    />
  );
}
