/*
 * Drives the states of the forgotten-password and password-change screens without looking at their
 * views: a test fills the controllers, awaits the submit method and then inspects form messages,
 * request, toasts and routes. Before each test a fake platform and a fresh navigator are set up
 * and the API call is replaced by a spy. Replies and stored tokens must be in place before the
 * submit method runs. Toasts and the installed platform are shared between tests, so they are
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { RouteGenerator } from '../../app/routeGenerator';
import { toasts } from '../../toolkit';
import { createTestContext, mountState, type TestContext } from '../../toolkit/testing';
import { ChangePasswordPageState } from './ChangePassword';
import { ForgotPasswordScreenState } from './ForgotPassword';

let fake: FakePlatform;
let context: TestContext;
let apiCall: MockInstance<typeof ApiProvider.apiCall>;

beforeEach(() => {
  toasts.dismiss();
  // Emptied in place, as the log outlives a test and one test expects it to be exactly empty.
  toasts.log.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  context = createTestContext({
    navigator: { onGenerateRoute: RouteGenerator.generateRoute, initialRoute: '/LoginScreen' },
  });
  // Puts a second route above the sign-in screen, so the success tests can tell replacing the top
  // route from pushing or popping.
  void context.navigator.pushNamed('/ForgotPassword');
  // Null, meaning no reply, is the default. A test that needs an answer queues it with
  // mockResolvedValueOnce, which serves one call.
  apiCall = vi.spyOn(ApiProvider, 'apiCall').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  toasts.dismiss();
});

describe('the forgotten password', () => {
  // A function, because the context does not exist until beforeEach has run.
  const mount = () => mountState(new ForgotPasswordScreenState(), {}, context);

  it('an empty field shows its message', async () => {
    const state = mount();
    await state.forgotPassword();
    expect(state.formKey.errorOf('email')).toBe('Please enter email/phone.');
    expect(apiCall).not.toHaveBeenCalled();
  });

  it.each(['Amara', 'amara', 'ABC'])('a bare name %j is refused without a request', async (text) => {
    const state = mount();
    state.emailController.text = text;
    await state.forgotPassword();
    expect(toasts.current?.text).toBe('PLease enter valid Email address.');
    expect(state.isLoading).toBe(false);
    // The refused text stays in the field, so the user can correct it.
    expect(state.emailController.text).toBe(text);
    expect(apiCall).not.toHaveBeenCalled();
  });

  // Each value has a character outside A-Z and a-z (a digit, a sign, a blank or an accented
  // letter), so it does not count as a bare name. The leading blank of ' Amara' must arrive
  // untrimmed.
  it.each(['amara@q.test', '8031000001', 'Amara1', 'Amara Okafor', ' Amara', 'Amára'])(
    '%j is sent as typed, without a token',
    async (text) => {
      // With a token in the store, its absence from the request means that it was left out, not
      // that there was none.
      await fake.secureStore.set('api_token', 'tok');
      apiCall.mockResolvedValueOnce({ status: 404, msg: 'Not found', data: null });
      const state = mount();
      state.emailController.text = text;
      await state.forgotPassword();
      expect(apiCall.mock.calls[0]![0]).toBe('forgotPassword');
      // Comparing the JSON text fixes the exact keys of the body, so an added token would fail.
      expect(JSON.stringify(apiCall.mock.calls[0]![3])).toBe(JSON.stringify({ phone: text }));
      expect(toasts.current?.text).toBe('Not found');
      expect(state.emailController.text).toBe(text);
      expect(state.isLoading).toBe(false);
    },
  );

  it('success: the field is emptied, the message shown, the sign-in screen replaces this one', async () => {
    apiCall.mockResolvedValueOnce({ status: 200, msg: 'Link sent', data: null });
    const state = mount();
    // Taken before submitting, because afterwards the current route is a different one.
    const forgot = context.navigator.currentRoute;
    state.emailController.text = 'amara@q.test';
    await state.forgotPassword();
    expect(state.emailController.text).toBe('');
    expect(toasts.current?.text).toBe('Link sent');
    // Two routes mean that the top one was replaced: a plain push would give three, a pop one.
    expect(context.navigator.history).toHaveLength(2);
    expect(forgot?.isActive).toBe(false);
  });
});

describe('the password change', () => {
  const mount = () => mountState(new ChangePasswordPageState(), {}, context);

  // The confirmation defaults to the new password, so fill(state, 'Aa!b') writes 'Aa!b' into both
  // fields. The default 'New@2024' meets the password rule.
  function fill(state: ChangePasswordPageState, newPassword = 'New@2024', confirmation = newPassword): void {
    state.oldPasswordController.text = 'old';
    state.newPasswordController.text = newPassword;
    state.confirmPasswordController.text = confirmation;
  }

  it('checks the old password for presence and both new ones against the rule', async () => {
    const state = mount();
    await state.changePasswrod();
    expect(state.formKey.errors).toEqual({
      oldPassword: 'Please enter password.',
      newPassword: 'Please enter password.',
      confirmPassword: 'Please enter password.',
    });
    // 'Aa!b' lacks a digit, so both new fields fail. 'old' breaks the rule too but gets no
    // message, as it only has to be present.
    fill(state, 'Aa!b');
    await state.changePasswrod();
    const rule = 'Password must include small, caps, numeric and an special character. ';
    expect(state.formKey.errors).toEqual({ newPassword: rule, confirmPassword: rule });
    expect(apiCall).not.toHaveBeenCalled();
  });

  it('sends a confirmation that differs, as typed, with the stored token first', async () => {
    await fake.secureStore.set('api_token', 'tok-1');
    apiCall.mockResolvedValueOnce({
      status: 422,
      msg: 'The password confirmation does not match.',
      data: null,
    });
    const state = mount();
    // Each password meets the rule by itself, so the form passes although they differ, and the
    // mismatch is reported by the reply.
    fill(state, 'Aa1!', 'Bb2@');
    await state.changePasswrod();
    expect(apiCall.mock.calls[0]![0]).toBe('change-password');
    // The text comparison also fixes the order of the keys, with the token first.
    expect(JSON.stringify(apiCall.mock.calls[0]![3])).toBe(
      '{"api_token":"tok-1","old_password":"old","password":"Aa1!","password_confirm":"Bb2@"}',
    );
    expect(toasts.current?.text).toBe('The password confirmation does not match.');
    expect(state.newPasswordController.text).toBe('Aa1!');
    expect(state.isLoading).toBe(false);
  });

  it.each<[ReplyEnvelope | null]>([[null]])('no reply only clears the overlay', async (reply) => {
    apiCall.mockResolvedValueOnce(reply);
    const state = mount();
    fill(state);
    await state.changePasswrod();
    expect(state.isLoading).toBe(false);
    // The whole log is checked, so a toast that was shown and already dismissed would count as
    // well.
    expect(toasts.log).toEqual([]);
  });

  it('success: fields emptied, the sign-in screen in place of the page, the stored account kept', async () => {
    await fake.secureStore.set('api_token', 'tok-1');
    await fake.secureStore.set('user_details', '{"id":1}');
    apiCall.mockResolvedValueOnce({ status: 200, msg: 'Password changed successfully.', data: null });
    const state = mount();
    fill(state);
    await state.changePasswrod();
    expect(state.oldPasswordController.text).toBe('');
    expect(state.newPasswordController.text).toBe('');
    expect(state.confirmPasswordController.text).toBe('');
    expect(toasts.current?.text).toBe('Password changed successfully.');
    expect(context.navigator.history).toHaveLength(2);
    // Compares the entire store, so a token or account removed on success would fail here.
    expect(fake.secureStore.snapshot()).toEqual({ api_token: 'tok-1', user_details: '{"id":1}' });
  });

  it('shares the password rule', () => {
    const state = mount();
    expect(state.validatePwd('Aa1!')).toBe(true);
    // 'Aa!x' has a capital, a small letter and a special character but no digit.
    expect(state.validatePwd('Aa!x')).toBe(false);
  });
});
