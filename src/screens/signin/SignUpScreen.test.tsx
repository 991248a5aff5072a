/*
 * Exercises the registration screen's state object directly, without rendering its view: the
 * fields are set through their controllers and `makeRegistration` is called as the button would
 * call it. The platform, the navigator and `ApiProvider.apiCall` are replaced before a test runs,
 * so the checks read the posted body, the protected store, the route history, the toast log and
 * the form's messages. The order inside `makeRegistration` matters to many expectations: terms
 * first, then the form, then the country, and the overlay and request last. A fresh platform and
 * context are built for each test, while the toasts are shared and have to be emptied by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { countryByCode } from '../../components/CountryCodePicker';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { RouteGenerator } from '../../app/routeGenerator';
import { toasts } from '../../toolkit';
import { createTestContext, mountState, type TestContext } from '../../toolkit/testing';
import { MSG_CHOOSE_COUNTRY, SignUpScreenState, type SignUpScreenProps } from './SignUpScreen';
import type { SocialSignInData } from './socialLogin';

let fake: FakePlatform;
let context: TestContext;
let apiCall: MockInstance<typeof ApiProvider.apiCall>;

/**
 * Passes the social data as the widget's props, which `initState` copies into the state. The
 * pre-filled fields can therefore be read as soon as this returns.
 */
function mount(socialData: SocialSignInData | null = null): SignUpScreenState {
  return mountState<SignUpScreenProps, SignUpScreenState>(new SignUpScreenState(), { socialData }, context);
}

/**
 * Gives the form everything it needs to be sent. The mobile number stays empty on purpose, since
 * no validator is registered for it. Call it after `mount`, because `initState` also sets
 * `selectedCountry` and would otherwise overwrite the choice made here.
 */
function fill(state: SignUpScreenState): void {
  state.firstNameController.text = 'Dayo';
  state.lastNameController.text = 'Bankole';
  state.emailController.text = 'dayo@q.test';
  state.passwordController.text = 'Dayo@2024';
  state.termsAgreed = true;
  state.selectedCountry = countryByCode('NG');
}

/**
 * The fourth argument of the first `apiCall` is the request body. Turning it into text lets a test
 * check the key order and whether a value is a number or a string. It throws when no request was
 * made.
 */
const bodyText = () => JSON.stringify(apiCall.mock.calls[0]![3]);

beforeEach(() => {
  toasts.dismiss();
  toasts.log.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  context = createTestContext({
    navigator: { onGenerateRoute: RouteGenerator.generateRoute, initialRoute: '/LoginScreen' },
  });
  // The default answer is null, which stands for no reply. Tests that need another one queue it
  // with `mockResolvedValueOnce` before registering.
  apiCall = vi.spyOn(ApiProvider, 'apiCall').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  toasts.dismiss();
});

describe('the registration', () => {
  it('without the terms ticked: only the terms toast, no field message', async () => {
    const state = mount();
    await state.makeRegistration();
    expect(toasts.current?.text).toBe('Please check terms and condition.');
    // The names, e-mail and password are blank here, so an empty error map proves that the terms
    // check returns before the form is validated.
    expect(state.formKey.errors).toEqual({});
    expect(apiCall).not.toHaveBeenCalled();
  });

  it('shows every field message', async () => {
    const state = mount();
    state.termsAgreed = true;
    await state.makeRegistration();
    expect(state.formKey.errors).toEqual({
      firstName: 'Please enter First Name.',
      lastName: 'Please enter Last Name.',
      email: 'Please enter email/phone.',
      password: 'Please enter password.',
    });
    // Second pass with filled but unacceptable values: "abc" has no capital, digit or special
    // character. The messages must change from "please enter" to the rule's own text, which shows
    // that a new validation replaces the earlier messages.
    state.emailController.text = 'a@b-c.d';
    state.passwordController.text = 'abc';
    await state.makeRegistration();
    expect(state.formKey.errorOf('email')).toBe('Please enter valid email.');
    expect(state.formKey.errorOf('password')).toBe(
      'Password must include small, caps, numeric and an special character. ',
    );
    expect(apiCall).not.toHaveBeenCalled();
  });

  it('posts "register" with the calling code and an empty mobile number', async () => {
    apiCall.mockResolvedValueOnce({
      status: 200,
      msg: 'Registered successfully.',
      data: { id: 9, api_token: 'tok-9', user_education: false, user_experience_details: false },
    });
    // Puts the registration route above the initial sign-in route, giving two entries. Success
    // must replace the upper one, so the history still holds two afterwards.
    void context.navigator.pushNamed('/SignUpScreen');
    const state = mount();
    fill(state);
    await state.makeRegistration();
    expect(apiCall.mock.calls[0]![0]).toBe('register');
    // Compares the whole text, so key order counts too. Nigeria's calling code goes out with its
    // plus sign, the untouched mobile field as an empty string, and both social keys are present
    // although no social data was given.
    expect(bodyText()).toBe(
      '{"device_type":"1","device_token":"","deviceId":"fake-device-id","phone_code":"+234","phone":"","first_name":"Dayo","last_name":"Bankole","email":"dayo@q.test","password":"Dayo@2024","social_id":"","social_type":""}',
    );
    expect(fake.secureStore.snapshot()['api_token']).toBe('tok-9');
    // The registration screen was replaced; the sign-in screen stays below.
    expect(context.navigator.history).toHaveLength(2);
    expect(toasts.current?.text).toBe('Registered successfully.');
    for (const c of [
      state.firstNameController,
      state.lastNameController,
      state.emailController,
      state.mobileController,
      state.passwordController,
    ]) {
      expect(c.text).toBe('');
    }
    expect(state.isLoading).toBe(false);
  });

  it('no country chosen: a message, no request, no overlay', async () => {
    const state = mount();
    fill(state);
    // Undoes only the country from `fill`, so the terms and the form pass and the country check is
    // the one that stops the call. It comes before `isLoading` is set, hence no overlay to clear.
    state.selectedCountry = null;
    await state.makeRegistration();
    expect(toasts.current?.text).toBe(MSG_CHOOSE_COUNTRY);
    expect(apiCall).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  it.each<[ReplyEnvelope | null, string | null]>([
    [
      { status: 422, msg: 'The phone has already been taken.', data: null },
      'The phone has already been taken.',
    ],
    [null, null],
  ])('a refusal or no reply clears the overlay and keeps the form: %j', async (reply, message) => {
    apiCall.mockResolvedValueOnce(reply);
    const state = mount();
    fill(state);
    await state.makeRegistration();
    expect(state.isLoading).toBe(false);
    // With no toast the optional chain gives undefined; `?? null` turns it into the null that the
    // no-reply row expects.
    expect(toasts.current?.text ?? null).toBe(message);
    expect(state.emailController.text).toBe('dayo@q.test');
  });

  it.each<[string, ReplyEnvelope, string]>([
    [
      'no token, a message',
      { status: 200, msg: 'Account under review.', data: { id: 9 } },
      'Account under review.',
    ],
    ['a number token, no message', { status: 200, data: { id: 9, api_token: 9 } }, 'Error when login'],
    ['no data, a null message', { status: 200, msg: null, data: null }, 'Error when login'],
  ])(
    'a 200 reply without a text token (%s): toast %j, overlay cleared, nothing stored',
    async (_what, reply, text) => {
      apiCall.mockResolvedValueOnce(reply);
      void context.navigator.pushNamed('/SignUpScreen');
      // Kept for an identity check later. Replacing the route would also leave two entries, so the
      // history length alone could not show that the screen stayed.
      const own = context.navigator.currentRoute;
      const state = mount();
      fill(state);
      await state.makeRegistration();
      // Comparing the whole log proves there was exactly one toast. The reply's own message is
      // used when it has one; a missing or null `msg` gives "Error when login".
      expect(toasts.log).toEqual([text]);
      expect(state.isLoading).toBe(false);
      expect(fake.secureStore.snapshot()).toEqual({});
      expect(context.navigator.currentRoute).toBe(own);
      expect(context.navigator.history).toHaveLength(2);
      expect(state.emailController.text).toBe('dayo@q.test');
    },
  );

  it('a social sign-in fills names and e-mail, leaves mobile and password empty, and sends its id', async () => {
    const data: SocialSignInData = {
      email: null,
      password: '',
      id: 783214,
      type: 3,
      first_name: 'Tola Ade',
      last_name: 'Tola Ade',
    };
    const state = mount(data);
    expect(state.firstNameController.text).toBe('Tola Ade');
    expect(state.lastNameController.text).toBe('Tola Ade');
    expect(state.emailController.text).toBe('');
    expect(state.passwordController.text).toBe('');
    expect(state.mobileController.text).toBe('');
    // Supplies what the social data lacked: the null e-mail became an empty field, and the
    // password came in empty. The form would be refused without both.
    state.emailController.text = 't@q.test';
    state.passwordController.text = 'Tola@2024';
    state.termsAgreed = true;
    state.selectedCountry = countryByCode('GB');
    state.mobileController.text = '7700900123';
    await state.makeRegistration();
    expect(bodyText()).toContain('"phone_code":"+44","phone":"7700900123"');
    // The id must stay an unquoted number, as it came in. The `$` pins the two social keys to the
    // end of the body.
    expect(bodyText()).toMatch(/"social_id":783214,"social_type":3\}$/);
  });

  it('the default country comes from the locale', async () => {
    const state = mount();
    await vi.waitFor(() => expect(state.selectedCountry).not.toBeNull());
    // The expected region is taken from the running environment instead of being fixed; a language
    // of "en-US", for example, expects "US".
    expect(state.selectedCountry?.countryCode).toBe(new Intl.Locale(navigator.language).region);
  });

  it('the terms link opens "/HelpPage" and leaves the box as it is', () => {
    const state = mount();
    state.openTerms();
    // The sign-in route plus the help page. The registration route is not pushed in this test, so
    // two entries mean exactly one push.
    expect(context.navigator.history).toHaveLength(2);
    expect(state.termsAgreed).toBe(false);
    state.toggleTerms();
    expect(state.termsAgreed).toBe(true);
  });

  it('exposes the two rules', () => {
    const state = mount();
    // Four characters, one of each required kind, are enough: the rule asks for the kinds and not
    // for a greater length.
    expect(state.validatePwd('Aa1!')).toBe(true);
    expect(state.validateEmail('a@b.c')).toBe(true);
  });
});
