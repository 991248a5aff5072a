// The functions every screen shares, under the one name the screens call them by. Each lives in the
// module of its concern; this class only gathers them:
// - feedback: toasts (services/feedback), loaders, dialogs and sheets (components/feedback);
// - media: picture and file picking, cropping (components/media);
// - formatting: dates, durations, names (services/formatting);
// - device: connectivity and device details (services/device);
// - session: the API token, the signed-in check and the sign-out after a 401 (services/Session);
// - avatars (components/Avatars) and the Twitter sign-in (components/TwitterLogin, loaded on use).

import type { ReactNode } from 'react';
import { checkConnectivity, deviceInfo } from '../services/device';
import { showToast } from '../services/feedback';
import { capitalFirst, formateddate, printDuration, type Duration } from '../services/formatting';
import { Session } from '../services/Session';
import type { FileKind, PickedFile } from '../platform';
import type { BuildContext, TextEditingController } from '../toolkit';
import { CallingUserProfile, CircleAvatar } from './Avatars';
import {
  bottomSheet,
  confirmDeleleItem,
  datetimePicker,
  inputBorder,
  inputBorderErr,
  loaderWidget,
  showLoader,
  type InputBorder,
} from './feedback';
import { cropImage, filePicker, getImageFromSource } from './media';
import type { TwitterLoginResult } from './TwitterLogin';

export { DATE_PICKER_FIRST_YEAR, rangedDatePicker, type DatePickerRange, type InputBorder } from './feedback';
export { LOGOUT_REMOVED_KEYS } from '../services/Session';

export class CommunFun {
  private constructor() {}

  /**
   * Shows the message for 2 seconds at the bottom of the screen, in place of any toast shown;
   * nothing for an empty text or a value that is not a text, number, boolean or URL.
   */
  static showToast(_context: BuildContext | null, message: unknown): void {
    showToast(message);
  }

  static loaderWidget(): ReactNode {
    return loaderWidget();
  }

  static showLoader(context: BuildContext, text: string): Promise<unknown> {
    return showLoader(context, text);
  }

  static inputBorder(): InputBorder {
    return inputBorder();
  }

  static inputBorderErr(): InputBorder {
    return inputBorderErr();
  }

  static confirmDeleleItem(context: BuildContext, onYes: () => void): void {
    confirmDeleleItem(context, onYes);
  }

  static bottomSheet(context: BuildContext, picker: ReactNode): Promise<unknown> {
    return bottomSheet(context, picker);
  }

  static datetimePicker(controller: TextEditingController, onChanged: (text: string) => void): ReactNode {
    return datetimePicker(controller, onChanged);
  }

  /** A round picture of radius 20 on grey[100]; the stock user picture when url is null or "". */
  static circleAvatar(url: string | null | undefined): ReactNode {
    return <CircleAvatar url={url} />;
  }

  /** The other party's framed picture on the call screens; the stock user picture without url. */
  static callingUserProfile(url: string | null | undefined): ReactNode {
    return <CallingUserProfile url={url} />;
  }

  static capitalFirst(text: string): string;
  static capitalFirst(text: string | null): string | null;
  static capitalFirst(text: string | null): string | null {
    return capitalFirst(text);
  }

  static printDuration(duration: number | Duration): string {
    return printDuration(duration);
  }

  static formateddate(text: string, now: Date = new Date()): string {
    return formateddate(text, now);
  }

  static checkConnectivity(): Promise<boolean> {
    return checkConnectivity();
  }

  static deviceInfo(): Promise<Record<string, string> | null> {
    return deviceInfo();
  }

  static getImageFromSource(
    source: string,
    crop: boolean,
    context: BuildContext | null = null,
    maxBytes?: number,
  ): Promise<PickedFile | null> {
    return getImageFromSource(source, crop, context, maxBytes);
  }

  static cropImage(picture: PickedFile, context: BuildContext): Promise<PickedFile | null> {
    return cropImage(picture, context);
  }

  static filePicker(
    extensions: readonly string[] | null,
    type: FileKind,
    maxBytes?: number,
  ): Promise<PickedFile | null> {
    return filePicker(extensions, type, maxBytes);
  }

  static getAPIToken(): Promise<string | null> {
    return Session.token();
  }

  /** The Twitter sign-in: the signed-in user, or null. Loaded on first use. */
  static async initTwitterLogin(_context: BuildContext): Promise<TwitterLoginResult | null> {
    const { initTwitterLogin } = await import('./TwitterLogin');
    return initTwitterLogin();
  }

  static checkAuthorised(): Promise<boolean> {
    return Session.isSignedIn();
  }

  /** The sign-out after a 401 reply (see `Session.signOutRejected`). */
  static logout(context: BuildContext): Promise<void> {
    return Session.signOutRejected(context);
  }
}
