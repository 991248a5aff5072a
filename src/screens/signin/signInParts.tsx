// The pieces that the sign-in, registration and password screens share: the form key that
// validates a form's fields on demand, the outlined input fields, the logo, the red action button,
// the title row, the zero-height status bar strip, the calling-code button and the frame of the
// screens (overlay, page, header, logo and form).

import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { CommunFun } from '../../components/CommunFun';
import { FlagView, type Country } from '../../components/CountryCodePicker';
import { SizeConfig } from '../../config/SizeConfig';
import { LoadingOverlay, Scaffold, useListenable, type TextEditingController } from '../../toolkit';
import { asset } from '../../styles/assets';
import { Colours, fontFamily } from '../../styles/Colours';
import type { Validator } from './accountRules';

/**
 * The key of a form whose fields are validated only when asked (never while typing). Each field
 * registers its controller and validator; `validate` runs every validator, keeps the messages for
 * the fields to show and tells whether all passed. Messages stay until the next `validate`.
 */
export class FormKey {
  private readonly fields = new Map<string, { controller: TextEditingController; validator: Validator }>();
  private readonly messages = new Map<string, string>();

  register(name: string, controller: TextEditingController, validator: Validator): void {
    this.fields.set(name, { controller, validator });
  }

  validate(): boolean {
    this.messages.clear();
    for (const [name, { controller, validator }] of this.fields) {
      const message = validator(controller.text);
      if (message !== null) this.messages.set(name, message);
    }
    return this.messages.size === 0;
  }

  /** The message shown under a field since the latest validation, or null. */
  errorOf(name: string): string | null {
    return this.messages.get(name) ?? null;
  }

  /** Every message shown, by field. */
  get errors(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.messages);
  }
}

export type Keyboard = 'text' | 'email' | 'visiblePassword' | 'phone' | 'number';

export interface AccountFieldProps {
  name: string;
  controller: TextEditingController;
  hint: string;
  /** The picture in front of the text ("images/user.png"), or a view. */
  icon?: string;
  iconSize?: number;
  prefix?: ReactNode;
  keyboard: Keyboard;
  action: 'next' | 'done';
  obscure?: boolean;
  error: string | null;
  /** Lines the error text may take (default 1). */
  errorLines?: number;
  digitsOnly?: boolean;
  maxLength?: number;
}

const inputModes: Record<Keyboard, 'text' | 'email' | 'tel' | 'decimal'> = {
  text: 'text',
  email: 'email',
  visiblePassword: 'text',
  phone: 'tel',
  number: 'decimal',
};

/** The keyboard's "next": the focus goes to the next input of the form. */
function focusNext(event: KeyboardEvent<HTMLInputElement>): void {
  const form = event.currentTarget.form;
  if (!form) return;
  const inputs = [...form.querySelectorAll('input')].filter((input) => !input.disabled);
  const next = inputs[inputs.indexOf(event.currentTarget) + 1];
  if (next) next.focus();
  else event.currentTarget.blur();
}

/** Typing writes the field's text into its controller. */
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** An outlined form field: light grey outline, red outline and red message of 12 on error. */
export function AccountField(props: AccountFieldProps): ReactNode {
  const { controller, error } = props;
  useListenable(controller);
  const side = error === null ? Colours.inputSide : Colours.accent;
  return (
    <TextField
      fullWidth
      variant="outlined"
      size="small"
      placeholder={props.hint}
      name={props.name}
      value={controller.text}
      type={props.obscure ? 'password' : 'text'}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => {
        let text = event.target.value;
        if (props.digitsOnly) text = text.replace(/\D/g, '');
        if (props.maxLength !== undefined) text = text.slice(0, props.maxLength);
        writeText(controller, text);
      }}
      slotProps={{
        htmlInput: {
          'aria-label': props.hint,
          inputMode: inputModes[props.keyboard],
          enterKeyHint: props.action,
          autoCapitalize: props.keyboard === 'text' ? 'sentences' : 'none',
          autoCorrect: 'off',
          spellCheck: false,
          onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key !== 'Enter') return;
            // The keyboard's action never submits the form.
            event.preventDefault();
            if (props.action === 'next') focusNext(event);
            else event.currentTarget.blur();
          },
        },
        input: {
          startAdornment:
            props.prefix ??
            (props.icon === undefined ? undefined : (
              <InputAdornment position="start">
                <img
                  src={asset(props.icon)}
                  alt=""
                  width={props.iconSize ?? 16}
                  height={props.iconSize ?? 16}
                  style={{ objectFit: 'contain' }}
                />
              </InputAdornment>
            )),
        },
        formHelperText: {
          style: {
            color: Colours.accent,
            fontSize: 12,
            marginLeft: 4,
            display: '-webkit-box',
            WebkitLineClamp: props.errorLines ?? 1,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-wrap',
          },
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '10px', background: Colours.white },
        '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
          { borderColor: side, borderWidth: '1px' },
        '& input': {
          color: Colours.black,
          fontSize: 13,
          fontWeight: 500,
          fontFamily: fontFamily('Roboto_Medium'),
        },
      }}
    />
  );
}

/** The app's logo: 15 hundredths of the safe screen height tall, scaled to cover. */
export function AppLogo({ height }: { height?: number }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '16px 0' }}>
      <img
        src={asset('assets/logo.png')}
        alt="Quenmira"
        data-testid="app-logo"
        style={{ height: height ?? 15 * SizeConfig.safeBlockVertical, objectFit: 'cover' }}
      />
    </div>
  );
}

/** The red action button, its text in capitals. */
export function RedButton({
  label,
  onPressed,
  height,
  width,
  pill = false,
  bold = false,
}: {
  label: string;
  onPressed: () => void;
  height: number;
  width?: number | string;
  pill?: boolean;
  bold?: boolean;
}): ReactNode {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      style={{
        background: Colours.accent,
        color: Colours.white,
        height,
        width: width ?? '100%',
        borderRadius: pill ? height / 2 : 4,
        textTransform: 'uppercase',
        fontWeight: bold ? 700 : 500,
        fontSize: bold ? 18 : 15,
        fontFamily: fontFamily('Roboto_Medium'),
      }}
    >
      {label}
    </Button>
  );
}

/**
 * A title row: the back arrow at the left, then the title; the arrow's cell, the space before the
 * title and the space after it share the free width 1 to 2 to 3.
 */
export function TitleRow({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
      <div style={{ flex: 1 }}>
        <IconButton aria-label="Back" onClick={onBack} style={{ color: Colours.black }}>
          <ArrowBack style={{ fontSize: 25 }} />
        </IconButton>
      </div>
      <div style={{ flex: 2 }} />
      <h1
        style={{
          margin: 0,
          color: Colours.black,
          fontWeight: 700,
          fontSize: 18,
          fontFamily: fontFamily('Roboto_Bold'),
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      <div style={{ flex: 3 }} />
    </div>
  );
}

/** The zero-height app bar in the app colour: it only colours the status bar. */
export function StatusBarStrip(): ReactNode {
  return <div aria-hidden style={{ height: 0, background: Colours.app }} />;
}

/** A screen body in the shared loading overlay (black87, half-opaque, with the loader view). */
export function WithLoading({ loading, children }: { loading: boolean; children: ReactNode }): ReactNode {
  return (
    <LoadingOverlay loading={loading} indicator={CommunFun.loaderWidget()} color="#000000DE" opacity={0.5}>
      {children}
    </LoadingOverlay>
  );
}

/** A scrolling form that never submits itself: validation runs only when a button asks. */
export function AccountForm({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ padding: '0 24px 24px', display: 'flex', flexDirection: 'column', gap: 14, ...style }}
    >
      {children}
    </form>
  );
}

/**
 * A screen of the sign-in family: the status bar strip (unless `statusBar` is false), the loading
 * overlay, and the white scrolling page named `screen` with the header, the logo and the form.
 */
export function AccountScreen({
  screen,
  loading,
  statusBar = true,
  header,
  logoHeight,
  children,
}: {
  screen: string;
  loading: boolean;
  statusBar?: boolean;
  header: ReactNode;
  logoHeight: number;
  children: ReactNode;
}): ReactNode {
  return (
    <Scaffold
      appBar={statusBar ? <StatusBarStrip /> : undefined}
      body={
        <WithLoading loading={loading}>
          <div data-screen={screen} style={{ height: '100%', overflow: 'auto', background: Colours.white }}>
            {header}
            <AppLogo height={logoHeight} />
            <AccountForm>{children}</AccountForm>
          </div>
        </WithLoading>
      }
    />
  );
}

/** The button of a phone prefix: the country's flag and calling code; none shows nothing. */
export function CallingCodeButton({
  country,
  code = null,
  onPressed,
  testId,
  style,
}: {
  country: Country | null;
  /** Shown without a country: a calling code that no country of the picker has. */
  code?: string | null;
  onPressed: () => void;
  testId?: string;
  /** The button's size and text size. */
  style: CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="Calling code"
      data-testid={testId}
      onClick={onPressed}
      style={{
        ...style,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        border: 0,
        background: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {country !== null && (
        <>
          <FlagView country={country} />
          <span>{country.callingCode}</span>
        </>
      )}
      {country === null && code !== null && <span>{code}</span>}
    </button>
  );
}
