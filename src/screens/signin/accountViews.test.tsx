/*
 * Renders the sign-in, registration, forgotten-password and password-change views with mocks for
 * callbacks, so no state class, navigator or request takes part. Factories build complete props
 * for the first two views and a test overrides just what it is about; the password views get their
 * props inline. The click tables pass one props object both to the view and to the helper that
 * reads the call counts back from it, so the two must be the same object. The other tests look at
 * the drawn texts, the overlay and the text that reaches a controller.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { countryByCode } from '../../components/CountryCodePicker';
import { TextEditingController } from '../../toolkit';
import { ChangePasswordView, type ChangePasswordViewProps } from './ChangePasswordView';
import { ForgotPasswordView, type ForgotPasswordViewProps } from './ForgotPasswordView';
import { LoginScreenView, type LoginScreenViewProps } from './LoginScreenView';
import { SignUpScreenView, type SignUpScreenViewProps } from './SignUpScreenView';

// The account screens' views, drawn from their props alone: each control calls its own callback,
// and what the props say is what shows. Role lookups skip the visibility check ("hidden"): nothing
// in these views is hidden, and the check is what makes a lookup slow.

const text = () => new TextEditingController();

/**
 * Clicks the buttons of the table in turn; after each click the callbacks called so far are exactly
 * those of the buttons clicked so far, each once.
 */
function clickEach<P extends object>(props: P, table: readonly [string | RegExp, keyof P][]): void {
  // Callbacks not called yet are left out instead of listed as 0, so the expected object needs
  // just the clicked ones. All props are walked, so a callback that is in no table row but fires
  // shows up as an extra key.
  const counts = (): Partial<Record<keyof P, number>> => {
    const out: Partial<Record<keyof P, number>> = {};
    for (const key of Object.keys(props) as (keyof P)[]) {
      const value = props[key];
      // The props also hold controllers, flags and sizes; the mock check skips them.
      if (vi.isMockFunction(value) && value.mock.calls.length > 0) out[key] = value.mock.calls.length;
    }
    return out;
  };
  // Grows with the loop: after two rows of the sign-in table it is { onLogIn: 1, onForgotPassword:
  // 1 }. A button that also fires a neighbour's callback, or its own twice, fails at its own row.
  const expected: Partial<Record<keyof P, number>> = {};
  for (const [name, key] of table) {
    // The lookup throws unless exactly one button matches, so a name in the table must be unique
    // within the view.
    fireEvent.click(screen.getByRole('button', { name, hidden: true }));
    // Set to 1, not added up: a table may name a callback once, since a second row for it would
    // count 2 against 1.
    expected[key] = 1;
    expect(counts(), String(name)).toEqual(expected);
  }
}

/**
 * Each call makes new controllers and mocks, so no count carries over between tests. The overrides
 * are spread last and win over the defaults.
 */
function loginProps(overrides: Partial<LoginScreenViewProps> = {}): LoginScreenViewProps {
  return {
    loading: false,
    identifierController: text(),
    passwordController: text(),
    identifierError: null,
    passwordError: null,
    logoHeight: 120,
    logInWidth: 300,
    showTwitterLinkedIn: true,
    showApple: false,
    onSignUp: vi.fn(),
    onForgotPassword: vi.fn(),
    onLogIn: vi.fn(),
    onFacebook: vi.fn(),
    onGoogle: vi.fn(),
    onTwitter: vi.fn(),
    onLinkedIn: vi.fn(),
    onApple: vi.fn(),
    ...overrides,
  };
}

describe('the sign-in view', () => {
  it('each control calls its own callback, once', () => {
    // Apple is off in the defaults; without this override the last row of the table would find no
    // button.
    const props = loginProps({ showApple: true });
    render(<LoginScreenView {...props} />);
    clickEach(props, [
      [/^log in$/i, 'onLogIn'],
      ['Forgot Password?', 'onForgotPassword'],
      [/^login with facebook$/i, 'onFacebook'],
      [/^login with google$/i, 'onGoogle'],
      [/^login with twitter$/i, 'onTwitter'],
      [/^login with linkedin$/i, 'onLinkedIn'],
      ['Sign in with Apple', 'onApple'],
    ]);
  });

  it('both "Sign Up" links call onSignUp', () => {
    const props = loginProps();
    render(<LoginScreenView {...props} />);
    // Both links carry the same name, so a single-button lookup would throw and they cannot be a
    // row of the table above.
    for (const link of screen.getAllByRole('button', { name: 'Sign Up', hidden: true }))
      fireEvent.click(link);
    expect(props.onSignUp).toHaveBeenCalledTimes(2);
  });

  it('shows the field messages, the overlay, and the optional buttons as told', () => {
    const { rerender } = render(
      <LoginScreenView
        {...loginProps({
          identifierError: 'Please enter email/phone.',
          passwordError: 'Please enter password.',
        })}
      />,
    );
    expect(screen.getByText('Please enter email/phone.')).toBeInTheDocument();
    expect(screen.getByText('Please enter password.')).toBeInTheDocument();
    // The "query" lookups return null where the "get" ones throw, which is what lets a test assert
    // absence.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign in with Apple', hidden: true })).toBeNull();
    // These props start from the defaults again, so both field messages are null here and the
    // controllers are new ones.
    rerender(<LoginScreenView {...loginProps({ loading: true, showTwitterLinkedIn: false })} />);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /twitter/i, hidden: true })).toBeNull();
    expect(screen.queryByRole('button', { name: /linkedin/i, hidden: true })).toBeNull();
  });
});

/**
 * The defaults describe an untouched form: no messages, no country chosen and the terms not
 * agreed.
 */
function signUpProps(overrides: Partial<SignUpScreenViewProps> = {}): SignUpScreenViewProps {
  return {
    loading: false,
    firstNameController: text(),
    lastNameController: text(),
    emailController: text(),
    passwordController: text(),
    mobileController: text(),
    errors: { firstName: null, lastName: null, email: null, password: null },
    mobileMaxDigits: 11,
    country: null,
    termsAgreed: false,
    logoHeight: 120,
    onBack: vi.fn(),
    onPickCountry: vi.fn(),
    onToggleTerms: vi.fn(),
    onOpenTerms: vi.fn(),
    onSignUp: vi.fn(),
    ...overrides,
  };
}

describe('the registration view', () => {
  it('each control calls its own callback, once', () => {
    const props = signUpProps();
    render(<SignUpScreenView {...props} />);
    // Plain strings match the whole name and its capitals, so 'Terms and Conditions' does not also
    // hit the longer checkbox label; the pattern for the sign-up button accepts any capitals.
    clickEach(props, [
      ['Back', 'onBack'],
      ['Calling code', 'onPickCountry'],
      ['I agree to the terms and conditions', 'onToggleTerms'],
      ['Terms and Conditions', 'onOpenTerms'],
      [/^sign up$/i, 'onSignUp'],
    ]);
  });

  it('shows the country, the ticked box and each field message from its props', () => {
    const errors = {
      firstName: 'Please enter First Name.',
      lastName: 'Please enter Last Name.',
      email: 'Please enter valid email.',
      password: 'Password must include small, caps, numeric and an special character. ',
    };
    // The untouched form is checked first, so the country and the ticked box seen later must come
    // from the changed props.
    const { rerender } = render(<SignUpScreenView {...signUpProps()} />);
    expect(screen.getByTestId('calling-code')).toBeEmptyDOMElement();
    expect(screen.getByLabelText('I agree to the terms and conditions')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    rerender(
      <SignUpScreenView {...signUpProps({ errors, country: countryByCode('NG'), termsAgreed: true })} />,
    );
    expect(screen.getByTestId('calling-code')).toHaveTextContent('+234');
    expect(screen.getByLabelText('I agree to the terms and conditions')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // By default the lookup trims the element's text before comparing. The password message ends
    // with a blank and would then never match, so this normalizer returns the text unchanged.
    for (const message of Object.values(errors))
      expect(screen.getByText(message, { normalizer: (s) => s })).toBeInTheDocument();
  });

  it('the mobile field keeps digits only, up to the given length', () => {
    const props = signUpProps({ mobileMaxDigits: 4 });
    render(<SignUpScreenView {...props} />);
    // Filtering has to come before cutting: '8-03 1a99' becomes '803199', and its first 4 digits
    // are '8031'. Cutting first would leave '8-03', and so just '803'.
    fireEvent.change(screen.getByLabelText('Mobile'), { target: { value: '8-03 1a99' } });
    expect(props.mobileController.text).toBe('8031');
  });
});

describe('the password views', () => {
  it('forgotten password: the field shows its message; Submit and Back call their callbacks', () => {
    const props: ForgotPasswordViewProps = {
      loading: false,
      emailController: text(),
      emailError: 'Please enter email/phone.',
      logoHeight: 120,
      onBack: vi.fn(),
      onSubmit: vi.fn(),
    };
    render(<ForgotPasswordView {...props} />);
    expect(screen.getByText('Please enter email/phone.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^submit$/i, hidden: true }));
    // Both counts are compared at once: Submit has called its callback and has not called the one
    // for Back.
    expect([props.onSubmit, props.onBack].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Back', hidden: true }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });

  it('password change: each field shows its own message; the button calls onChangePassword', () => {
    // The overlay is on for the whole test. The click further down still reaches the button,
    // because fireEvent dispatches straight to the element whatever covers it.
    const props: ChangePasswordViewProps = {
      loading: true,
      oldPasswordController: text(),
      newPasswordController: text(),
      confirmPasswordController: text(),
      errors: { oldPassword: 'old', newPassword: 'new', confirmPassword: 'confirm' },
      onBack: vi.fn(),
      onChangePassword: vi.fn(),
    };
    render(<ChangePasswordView {...props} />);
    for (const [hint, message] of [
      ['Enter Old Password', 'old'],
      ['Enter New Password', 'new'],
      ['Enter Confirm Password', 'confirm'],
    ] as const) {
      // Climbs from the input to the root of its own text field and searches only inside it, so
      // two messages swapped between fields would fail although all three are on the page.
      const field = screen.getByLabelText(hint).closest('.MuiTextField-root') as HTMLElement;
      expect(within(field).getByText(message)).toBeInTheDocument();
    }
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^change password$/i, hidden: true }));
    expect(props.onChangePassword).toHaveBeenCalledTimes(1);
    expect(props.onBack).not.toHaveBeenCalled();
  });
});
