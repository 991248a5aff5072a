// The shared loading views, dialogs and sheets: the loader of every loading overlay, the loading
// dialog, the input outlines of the event forms, the delete confirmation, the half-screen picker
// sheet and the wheel date picker in it.

import { lazy, Suspense, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { formatDay } from '../services/formatting';
import {
  CupertinoAlertDialog,
  showDialog,
  showModalBottomSheet,
  type BuildContext,
  type TextEditingController,
} from '../toolkit';
import { Colours, fontFamily } from '../styles/Colours';

// The wheel picker is loaded when first shown: few screens need it.
const WheelDatePicker = lazy(async () => ({ default: (await import('./WheelDatePicker')).WheelDatePicker }));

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

/** The spinner of every loading overlay. */
export function loaderWidget(): ReactNode {
  return <LoaderWidget />;
}

/**
 * A loading dialog with the text; a tap outside does not close it. The caller closes it with a pop;
 * the promise ends when it closes.
 */
export function showLoader(context: BuildContext, text: string): Promise<unknown> {
  return showDialog(context, () => <LoaderDialog text={text} />, { barrierDismissible: false });
}

/** The outline of the event forms' text fields. */
export function inputBorder(): InputBorder {
  return outline(Colours.inputSide);
}

/** The outline of a field in error. */
export function inputBorderErr(): InputBorder {
  return outline(Colours.accent);
}

/** Asks whether to delete the event; "Yes" runs onYes and closes the alert, "No" only closes it. */
export function confirmDeleleItem(context: BuildContext, onYes: () => void): void {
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
 * A white bottom sheet half the screen high: a close button at the right above the picker, in a box
 * of the screen's height divided by 2.5. Ends when the sheet closes.
 */
export function bottomSheet(context: BuildContext, picker: ReactNode): Promise<unknown> {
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

/** The bounds of a wheel date picker: the date shown first and the dates that can be picked. */
export interface DatePickerRange {
  initialDateTime: Date;
  minimumYear: number;
  maximumDate: Date;
  /** The earliest date that can be picked; none for the first day of `minimumYear`. */
  minimumDate?: Date;
}

/**
 * An iOS-style wheel date picker within the range; each change writes the picked date as
 * "yyyy-MM-dd" into the controller and hands the same text to onChanged.
 */
export function rangedDatePicker(
  range: DatePickerRange,
  controller: TextEditingController,
  onChanged: (text: string) => void,
): ReactNode {
  return (
    <Suspense fallback={null}>
      <WheelDatePicker
        {...range}
        onDateTimeChanged={(date) => {
          const text = formatDay(date);
          controller.text = text;
          onChanged(text);
        }}
      />
    </Suspense>
  );
}

/**
 * An iOS-style wheel date picker starting today, from the year 1900 to today; each change writes the
 * picked date as "yyyy-MM-dd" into the controller and hands the same text to onChanged.
 */
export function datetimePicker(
  controller: TextEditingController,
  onChanged: (text: string) => void,
): ReactNode {
  const now = new Date();
  return rangedDatePicker(
    { initialDateTime: now, minimumYear: DATE_PICKER_FIRST_YEAR, maximumDate: now },
    controller,
    onChanged,
  );
}
