// The functions every screen shares: toasts, loading views, input borders, the delete confirmation,
// the date picker sheet, avatars, date and duration texts, the connectivity check, the device
// details, picture picking and cropping, file picking, the API token, the signed-in check and the
// sign-out after a 401 reply.

import { lazy, Suspense, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { Preferences } from '../Helpers/SharedPreferences';
import { platform, type FileKind, type PickedFile } from '../platform';
import {
  CupertinoAlertDialog,
  pageRoute,
  showDialog,
  showModalBottomSheet,
  toasts,
  type BuildContext,
  type NavigatorState,
  type TextEditingController,
} from '../toolkit';
import { Colours, fontFamily } from '../Values/Colours';
import { CallingUserProfile, CircleAvatar } from './Avatars';
import { formatDay, formateddate, printDuration, type Duration } from './dates';
import type { TwitterLoginResult } from './TwitterLogin';
import { errorMessage, print } from '../Helpers/debug';

// The crop screen and the wheel picker are loaded when first shown: few screens need them.
const CropPage = lazy(async () => ({ default: (await import('./ImageCropper')).CropPage }));
const WheelDatePicker = lazy(async () => ({ default: (await import('./WheelDatePicker')).WheelDatePicker }));

/** The text a toast shows for a message: texts and plain values as written; anything else none. */
function toastText(message: unknown): string {
  switch (typeof message) {
    case 'string':
      return message;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(message);
    default:
      return message instanceof URL ? message.href : '';
  }
}

/** The settings a sign-out after a 401 reply removes, in this order. */
export const LOGOUT_REMOVED_KEYS: readonly string[] = ['api_token', 'user_details', 'Contacts'];

/** The earliest year the date picker offers. */
export const DATE_PICKER_FIRST_YEAR = 1900;

/**
 * The outline of an outlined MUI TextField (pass it as the field's `sx`): the same side whether the
 * field is idle, hovered or focused.
 */
export interface InputBorder {
  '& .MuiOutlinedInput-root': { borderRadius: string };
  '& .MuiOutlinedInput-notchedOutline': { borderColor: string; borderWidth: string };
  '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
    borderColor: string;
    borderWidth: string;
  };
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
    borderColor: string;
    borderWidth: string;
  };
}

function outline(color: string): InputBorder {
  const side = { borderColor: color, borderWidth: '1px' };
  return {
    '& .MuiOutlinedInput-root': { borderRadius: '10px' },
    '& .MuiOutlinedInput-notchedOutline': side,
    '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { ...side },
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { ...side },
  };
}

/** The spinner of every loading overlay: a white circle of 50 holding a red spinner on a light track. */
function LoaderWidget(): ReactNode {
  return (
    <div
      data-testid="loader-widget"
      style={{
        width: 50,
        height: 50,
        borderRadius: '50%',
        background: Colours.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        size={36}
        thickness={(3 * 44) / 36}
        enableTrackSlot
        sx={{
          color: Colours.accent,
          '& .MuiCircularProgress-track': { stroke: Colours.grey200, opacity: 1 },
        }}
      />
    </div>
  );
}

function LoaderDialog({ text }: { text: string }): ReactNode {
  return (
    <div
      data-testid="loader-dialog"
      style={{
        background: Colours.white,
        borderRadius: 15,
        margin: 40,
        padding: 20,
        minWidth: 240,
        display: 'flex',
        alignItems: 'center',
        gap: 20,
      }}
    >
      <CircularProgress size={36} sx={{ color: Colours.app }} />
      <span style={{ fontFamily: fontFamily('Avenir_Next_Regular'), fontSize: 16, color: Colours.black }}>
        {text}
      </span>
    </div>
  );
}

export class CommunFun {
  private constructor() {}

  /** The sign-out in progress on each navigator, shared by every caller until its sign-in route ends. */
  private static readonly pendingLogouts = new WeakMap<NavigatorState, Promise<void>>();

  /**
   * Shows the message for 2 seconds at the bottom of the screen, in place of any toast shown;
   * nothing for an empty text. Texts, numbers and booleans show as written, a URL as its address;
   * anything else (null, objects, errors) shows nothing. The toast belongs to the app, so it
   * outlives the calling screen.
   */
  static showToast(_context: BuildContext | null, message: unknown): void {
    const text = toastText(message);
    if (text === '') return;
    toasts.show(text, 2000);
  }

  /** The spinner of every loading overlay. */
  static loaderWidget(): ReactNode {
    return <LoaderWidget />;
  }

  /**
   * A loading dialog with the text; a tap outside does not close it. The caller closes it with a
   * pop; the promise ends when it closes.
   */
  static showLoader(context: BuildContext, text: string): Promise<unknown> {
    return showDialog(context, () => <LoaderDialog text={text} />, { barrierDismissible: false });
  }

  /** The outline of the event forms' text fields. */
  static inputBorder(): InputBorder {
    return outline(Colours.inputSide);
  }

  /** The outline of a field in error. */
  static inputBorderErr(): InputBorder {
    return outline(Colours.accent);
  }

  /** Asks whether to delete the event; "Yes" runs onYes and closes the alert, "No" only closes it. */
  static confirmDeleleItem(context: BuildContext, onYes: () => void): void {
    void showDialog(context, (dialog) => (
      <CupertinoAlertDialog
        title="Alert"
        content="Are you sure you want delete this event."
        actions={[
          {
            label: 'Yes',
            isDefaultAction: true,
            onPressed: () => {
              onYes();
              dialog.navigator.pop();
            },
          },
          { label: 'No', onPressed: () => dialog.navigator.pop() },
        ]}
      />
    ));
  }

  /**
   * A white bottom sheet half the screen high: a close button at the right above the picker, in a
   * box of the screen's height divided by 2.5. Ends when the sheet closes.
   */
  static bottomSheet(context: BuildContext, picker: ReactNode): Promise<unknown> {
    const screenHeight = context.mediaQuery.size.height;
    return showModalBottomSheet(context, (sheet) => (
      <div
        data-testid="picker-sheet"
        style={{
          background: Colours.white,
          borderTopLeftRadius: 13,
          borderTopRightRadius: 13,
          height: screenHeight / 2,
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="Close" onClick={() => sheet.navigator.pop()}>
            <Close />
          </IconButton>
        </div>
        <div style={{ height: screenHeight / 2.5, overflow: 'hidden' }}>{picker}</div>
      </div>
    ));
  }

  /**
   * An iOS-style wheel date picker starting today, from the year 1900 to today; each change writes
   * the picked date as "yyyy-MM-dd" into the controller and hands the same text to onChanged.
   */
  static datetimePicker(controller: TextEditingController, onChanged: (text: string) => void): ReactNode {
    const now = new Date();
    return (
      <Suspense fallback={null}>
        <WheelDatePicker
          initialDateTime={now}
          minimumYear={DATE_PICKER_FIRST_YEAR}
          maximumDate={now}
          onDateTimeChanged={(date) => {
            const text = formatDay(date);
            controller.text = text;
            onChanged(text);
          }}
        />
      </Suspense>
    );
  }

  /** A round picture of radius 20 on grey[100]; the stock user picture when url is null or "". */
  static circleAvatar(url: string | null | undefined): ReactNode {
    return <CircleAvatar url={url} />;
  }

  /** The other party's framed picture on the call screens; the stock user picture without url. */
  static callingUserProfile(url: string | null | undefined): ReactNode {
    return <CallingUserProfile url={url} />;
  }

  /** The text with its first character in upper case; null and "" come back unchanged. */
  static capitalFirst(text: string): string;
  static capitalFirst(text: string | null): string | null;
  static capitalFirst(text: string | null): string | null {
    if (text === null || text === '') return text;
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return first.toUpperCase() + text.slice(first.length);
  }

  /** "HH:mm:ss" of a duration; a number counts as milliseconds, hours are not wrapped at 24. */
  static printDuration(duration: number | Duration): string {
    return printDuration(duration);
  }

  /**
   * The day label of a "yyyy-MM-dd HH:mm:ss" message time: "Today ", "Yesterday ", "Tomorrow " or
   * the long date ("January 5, 2021"). Throws a FormatException for any other text.
   */
  static formateddate(text: string, now: Date = new Date()): string {
    return formateddate(text, now);
  }

  /** Whether the device has a network connection. */
  static checkConnectivity(): Promise<boolean> {
    return platform().connectivity.isOnline();
  }

  /** The device details sent at sign-in and registration; an error map when the platform fails. */
  static async deviceInfo(): Promise<Record<string, string> | null> {
    try {
      const details = await platform().device.details();
      return {
        deviceId: details.deviceId,
        deviceToken: details.deviceToken,
        deviceType: details.deviceType,
      };
    } catch (error) {
      print(`Device details failed: ${errorMessage(error)}`);
      return { 'Error:': 'Failed to get platform version.' };
    }
  }

  /**
   * A picture from the camera ("camera") or the gallery (any other text), at quality 80; cropped
   * first when crop is true (the crop screen opens on the context's navigator). Null when the user
   * cancels and on any failure.
   */
  static async getImageFromSource(
    source: string,
    crop: boolean,
    context: BuildContext | null = null,
  ): Promise<PickedFile | null> {
    try {
      const picture = await platform().imagePicker.pick(source === 'camera' ? 'camera' : 'gallery', {
        quality: 80,
      });
      if (picture === null) return null;
      if (!crop) return picture;
      if (context === null) throw new Error('Cropping needs the calling screen.');
      return await CommunFun.cropImage(picture, context);
    } catch (error) {
      print(`Picking a picture failed: ${errorMessage(error)}`);
      return null;
    }
  }

  /**
   * The crop screen ("Crop": a free frame that starts around the whole picture, "Square" as its one
   * preset) on the picture: the cropped PNG, or null on cancel.
   */
  static async cropImage(picture: PickedFile, context: BuildContext): Promise<PickedFile | null> {
    const result = await context.navigator.push(
      pageRoute<PickedFile>(
        () => (
          <Suspense fallback={null}>
            <CropPage picture={picture} />
          </Suspense>
        ),
        { fullscreenDialog: true },
      ),
    );
    return result ?? null;
  }

  /**
   * One file of the given kind, limited to the extensions when the kind is 'custom'; null when the
   * user cancels.
   */
  static filePicker(extensions: readonly string[] | null, type: FileKind): Promise<PickedFile | null> {
    return platform().filePicker.pick(extensions === null ? { kind: type } : { kind: type, extensions });
  }

  /** The stored API token, or null. */
  static getAPIToken(): Promise<string | null> {
    return Preferences.getStringValuesSF('api_token');
  }

  /**
   * The Twitter sign-in: the signed-in user, or null (cancelled or failed, with the reason shown as
   * a toast). Loaded on first use, as only the sign-in screen needs it.
   */
  static async initTwitterLogin(context: BuildContext): Promise<TwitterLoginResult | null> {
    const { initTwitterLogin } = await import('./TwitterLogin');
    return initTwitterLogin(context);
  }

  /** True when an API token is stored, whatever its text (the empty text included). */
  static async checkAuthorised(): Promise<boolean> {
    return (await CommunFun.getAPIToken()) !== null;
  }

  /**
   * The sign-out after a 401 reply: removes "api_token", "user_details" and "Contacts", replaces
   * the topmost route with the sign-in screen and completes when that sign-in route ends.
   * Overlapping calls share one sign-out, so several 401 replies at once open one sign-in screen.
   */
  static logout(context: BuildContext): Promise<void> {
    const navigator = context.navigator;
    let pending = CommunFun.pendingLogouts.get(navigator);
    if (pending === undefined) {
      pending = (async () => {
        try {
          for (const key of LOGOUT_REMOVED_KEYS) await Preferences.removeSinglePref(key);
          await navigator.pushReplacementNamed('/LoginScreen');
        } finally {
          CommunFun.pendingLogouts.delete(navigator);
        }
      })();
      CommunFun.pendingLogouts.set(navigator, pending);
    }
    return pending;
  }
}
