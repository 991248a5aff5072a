// The registration screen's view: a pure function of what it draws and of the callbacks it calls.
// The state (SignUpScreen.tsx) owns the fields, the request and the navigation.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import type { Country } from '../../components/CountryCodePicker';
import type { TextEditingController } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { AccountField, AccountScreen, CallingCodeButton, RedButton, TitleRow } from './signInParts';

/** The messages under the validated fields since the latest validation. */
export interface SignUpErrors {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  password: string | null;
}

export interface SignUpScreenViewProps {
  /** The loading overlay covers the screen. */
  loading: boolean;
  firstNameController: TextEditingController;
  lastNameController: TextEditingController;
  emailController: TextEditingController;
  passwordController: TextEditingController;
  mobileController: TextEditingController;
  errors: SignUpErrors;
  /** The longest mobile number the field takes. */
  mobileMaxDigits: number;
  /** The country whose flag and calling code show in front of the mobile number; none shows nothing. */
  country: Country | null;
  termsAgreed: boolean;
  logoHeight: number;
  onBack: () => void;
  onPickCountry: () => void;
  onToggleTerms: () => void;
  onOpenTerms: () => void;
  onSignUp: () => void;
}

export function SignUpScreenView(props: SignUpScreenViewProps): ReactNode {
  const { errors } = props;
  return (
    <AccountScreen
      screen="SignUpScreen"
      loading={props.loading}
      header={<TitleRow title="Sign Up" onBack={props.onBack} />}
      logoHeight={props.logoHeight}
    >
      <AccountField
        name="firstName"
        controller={props.firstNameController}
        hint="First Name"
        icon="images/user.png"
        keyboard="text"
        action="next"
        error={errors.firstName}
      />
      <AccountField
        name="lastName"
        controller={props.lastNameController}
        hint="Last Name"
        icon="images/user.png"
        keyboard="text"
        action="next"
        error={errors.lastName}
      />
      <AccountField
        name="email"
        controller={props.emailController}
        hint="Email"
        icon="images/email.png"
        keyboard="email"
        action="next"
        error={errors.email}
      />
      <AccountField
        name="password"
        controller={props.passwordController}
        hint="Password"
        icon="images/password.png"
        keyboard="visiblePassword"
        action="done"
        obscure
        errorLines={3}
        error={errors.password}
      />
      <AccountField
        name="mobile"
        controller={props.mobileController}
        hint="Mobile"
        keyboard="phone"
        action="next"
        digitsOnly
        maxLength={props.mobileMaxDigits}
        error={null}
        prefix={<CallingCodeBox country={props.country} onPressed={props.onPickCountry} />}
      />
      <TermsRow agreed={props.termsAgreed} onToggle={props.onToggleTerms} onOpenTerms={props.onOpenTerms} />
      <RedButton label="Sign Up" height={40} onPressed={props.onSignUp} />
    </AccountScreen>
  );
}

/** The 100-wide box in front of the mobile number: the country's flag and calling code. */
function CallingCodeBox({
  country,
  onPressed,
}: {
  country: Country | null;
  onPressed: () => void;
}): ReactNode {
  return (
    <CallingCodeButton
      country={country}
      onPressed={onPressed}
      testId="calling-code"
      style={{ width: 100, minHeight: 32, flex: 'none', fontSize: 14 }}
    />
  );
}

/** The terms box and "I Agree to Terms and Conditions"; the link opens the terms page. */
function TermsRow({
  agreed,
  onToggle,
  onOpenTerms,
}: {
  agreed: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
      <IconButton
        aria-label="I agree to the terms and conditions"
        aria-pressed={agreed}
        onClick={onToggle}
        style={{ color: Colours.app, padding: 4 }}
      >
        {agreed ? <CheckBox /> : <CheckBoxOutlineBlank />}
      </IconButton>
      <span>I Agree to&nbsp;</span>
      <button
        type="button"
        onClick={onOpenTerms}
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
  );
}
