// The sign-in screen's view: a pure function of what it draws and of the callbacks it calls. The
// state (LoginScreen.tsx) owns the fields, the requests and the navigation.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Apple from '@mui/icons-material/Apple';
import type { TextEditingController } from '../../toolkit';
import { Colours, fontFamily } from '../../styles/Colours';
import { asset } from '../../styles/assets';
import { AccountField, AccountScreen, RedButton } from './signInParts';

export interface LoginScreenViewProps {
  /** The loading overlay covers the screen. */
  loading: boolean;
  identifierController: TextEditingController;
  passwordController: TextEditingController;
  /** The messages under the two fields since the latest validation. */
  identifierError: string | null;
  passwordError: string | null;
  /** The logo's height and the "Log In" button's width, from the screen's size. */
  logoHeight: number;
  logInWidth: number;
  /** The Twitter and LinkedIn row shows. */
  showTwitterLinkedIn: boolean;
  /** The Sign in with Apple button shows. */
  showApple: boolean;
  onSignUp: () => void;
  onForgotPassword: () => void;
  onLogIn: () => void;
  onFacebook: () => void;
  onGoogle: () => void;
  onTwitter: () => void;
  onLinkedIn: () => void;
  onApple: () => void;
}

export function LoginScreenView(props: LoginScreenViewProps): ReactNode {
  return (
    <AccountScreen
      screen="LoginScreen"
      loading={props.loading}
      header={<LoginHeader onSignUp={props.onSignUp} />}
      logoHeight={props.logoHeight}
    >
      <AccountField
        name="identifier"
        controller={props.identifierController}
        hint="Email/Phone"
        icon="images/user.png"
        keyboard="email"
        action="next"
        error={props.identifierError}
      />
      <AccountField
        name="password"
        controller={props.passwordController}
        hint="Password"
        icon="images/password.png"
        keyboard="visiblePassword"
        action="done"
        obscure
        error={props.passwordError}
      />
      <div style={{ textAlign: 'center' }}>
        <Button onClick={props.onForgotPassword} style={{ textTransform: 'none', color: Colours.black }}>
          Forgot Password?
        </Button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: props.logInWidth, maxWidth: '100%' }}>
          <RedButton label="Log In" height={40} onPressed={props.onLogIn} />
        </div>
      </div>
      <OrDivider />
      <SocialRow>
        <SocialButton
          label="Login with facebook"
          icon="images/facebook.png"
          color="#3B5998"
          onPressed={props.onFacebook}
        />
        <SocialButton
          label="Login with google"
          icon="images/google1.png"
          color="#DB4437"
          onPressed={props.onGoogle}
        />
      </SocialRow>
      {props.showTwitterLinkedIn && (
        <SocialRow>
          <SocialButton
            label="Login with twitter"
            icon="images/twitter.png"
            color="#1DA1F2"
            onPressed={props.onTwitter}
          />
          <SocialButton
            label="Login with linkedin"
            icon="images/linkedin.png"
            color="#0E5A8A"
            onPressed={props.onLinkedIn}
          />
        </SocialRow>
      )}
      {props.showApple && <AppleButton onPressed={props.onApple} />}
      <SignUpLine onSignUp={props.onSignUp} />
    </AccountScreen>
  );
}

/** The header picture with "Sign Up" at its top right. */
function LoginHeader({ onSignUp }: { onSignUp: () => void }): ReactNode {
  return (
    <div style={{ position: 'relative' }}>
      <img
        src={asset('assets/login_header.png')}
        alt=""
        style={{ display: 'block', width: '100%', height: 150, objectFit: 'fill' }}
      />
      <Button
        onClick={onSignUp}
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          color: Colours.white,
          textTransform: 'none',
          fontSize: 16,
        }}
      >
        Sign Up
      </Button>
    </div>
  );
}

function OrDivider(): ReactNode {
  const line = <div style={{ flex: 1, height: 1, background: Colours.inputSide }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '4px 0' }}>
      {line}
      <span style={{ color: Colours.grey, fontSize: 14 }}>OR</span>
      {line}
    </div>
  );
}

/**
 * A row of two equal social buttons. Where the two labels do not fit side by side (a narrow
 * screen), the buttons stack, each the full width, so that no label is cut.
 */
function SocialRow({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>{children}</div>;
}

function SocialButton({
  label,
  icon,
  color,
  onPressed,
}: {
  label: string;
  icon: string;
  color: string;
  onPressed: () => void;
}): ReactNode {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      startIcon={<img src={asset(icon)} alt="" width={16} height={16} />}
      style={{
        // Equal shares of the row, never narrower than the icon and the label on one line.
        flex: '1 1 0',
        minWidth: 'max-content',
        height: 35,
        padding: '6px 8px',
        background: color,
        color: Colours.white,
        textTransform: 'uppercase',
        fontSize: 10,
        fontFamily: fontFamily('Roboto_Medium'),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Button>
  );
}

function AppleButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      startIcon={<Apple />}
      style={{
        height: 40,
        borderRadius: 8,
        background: '#000000',
        color: '#FFFFFF',
        textTransform: 'none',
        fontSize: 16,
        fontFamily: '-apple-system, system-ui, sans-serif',
      }}
    >
      Sign in with Apple
    </Button>
  );
}

/** "Don't have an account?" and the bold red "Sign Up". */
function SignUpLine({ onSignUp }: { onSignUp: () => void }): ReactNode {
  return (
    <div style={{ textAlign: 'center', fontSize: 14, color: Colours.black }}>
      {"Don't have an account?"}{' '}
      <button
        type="button"
        onClick={onSignUp}
        style={{
          border: 0,
          background: 'none',
          padding: 0,
          cursor: 'pointer',
          fontWeight: 700,
          color: Colours.accent,
          fontSize: 14,
        }}
      >
        Sign Up
      </button>
    </div>
  );
}
