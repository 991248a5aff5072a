// The views that the profile wizard and the entry editor share: the outlined text and date fields,
// the employment-type choice, the current-work box, the "Upload" button with the picked file's
// name, the grey notes, the picture with its edit button, and the sheet that asks for the picture's
// source.

import type { KeyboardEvent, ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Edit from '@mui/icons-material/Edit';
import Photo from '@mui/icons-material/Photo';
import Upload from '@mui/icons-material/Upload';
import { USER_ASSET } from '../../components/Avatars';
import { CommunStyels } from '../../components/Styles';
import {
  showModalBottomSheet,
  useListenable,
  type BuildContext,
  type TextEditingController,
} from '../../toolkit';
import { Colours, fontFamily } from '../../styles/Colours';
import { Styles } from '../../styles/Styles';
import { EMPLOYMENT_TYPES } from './profileRules';

/** The keyboard's "next": the focus goes to the next input of the form. */
function focusNext(event: KeyboardEvent<HTMLInputElement>): void {
  event.preventDefault();
  const form = event.currentTarget.form;
  if (!form) return;
  const inputs = [...form.querySelectorAll('input')].filter((input) => !input.disabled && !input.readOnly);
  const next = inputs[inputs.indexOf(event.currentTarget) + 1];
  if (next) next.focus();
  else event.currentTarget.blur();
}

/** Typing writes the field's text into its controller. */
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export interface ProfileFieldProps {
  controller: TextEditingController;
  label: string;
  icon: ReactNode;
  error: string | null;
  /** A read-only date field: a tap opens the date sheet. */
  onTapDate?: () => void;
  /** The phone keyboard, digits only. */
  phone?: boolean;
  /** Shown in place of the icon (the calling-code prefix). */
  prefix?: ReactNode;
}

/** One outlined field of a profile form: its label as hint, an icon before the text. */
export function ProfileField({
  controller,
  label,
  icon,
  error,
  onTapDate,
  phone,
  prefix,
}: ProfileFieldProps): ReactNode {
  useListenable(controller);
  const side = error === null ? Colours.inputSide : Colours.accent;
  const date = onTapDate !== undefined;
  return (
    <TextField
      fullWidth
      variant="outlined"
      size="small"
      placeholder={label}
      value={controller.text}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => {
        writeText(controller, phone ? event.target.value.replace(/\D/g, '') : event.target.value);
      }}
      onClick={date ? onTapDate : undefined}
      slotProps={{
        htmlInput: {
          'aria-label': label,
          readOnly: date,
          inputMode: phone ? 'tel' : 'text',
          enterKeyHint: 'next',
          autoCorrect: 'off',
          onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key !== 'Enter') return;
            if (date) {
              event.preventDefault();
              onTapDate();
            } else focusNext(event);
          },
          style: date ? { cursor: 'pointer' } : undefined,
        },
        input: {
          startAdornment: prefix ?? (
            <InputAdornment position="start" style={{ color: Colours.grey }}>
              {icon}
            </InputAdornment>
          ),
        },
        formHelperText: { style: { color: Colours.accent, fontSize: 12, marginLeft: 4 } },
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

/** The "Employement Type" choice: the hint until a known type is chosen. */
export function EmploymentSelect({
  value,
  onChanged,
}: {
  value: string | null;
  onChanged: (id: string) => void;
}): ReactNode {
  const known = EMPLOYMENT_TYPES.some((type) => type.id === value);
  return (
    <Select
      displayEmpty
      fullWidth
      size="small"
      value={known ? value! : ''}
      onChange={(event) => onChanged(String(event.target.value))}
      inputProps={{ 'aria-label': 'Employement Type' }}
      renderValue={(id) =>
        id === '' ? (
          <span style={{ color: Colours.grey }}>Employement Type</span>
        ) : (
          EMPLOYMENT_TYPES.find((type) => type.id === id)?.name
        )
      }
      sx={{
        height: 50,
        borderRadius: '50px',
        background: Colours.white,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: Colours.grey },
      }}
    >
      {EMPLOYMENT_TYPES.map((type) => (
        <MenuItem key={type.id} value={type.id}>
          {type.name}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The box "I currently work in this role", before its caption. */
export function CurrentlyWorkBox({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}): ReactNode {
  return (
    <FormControlLabel
      control={<Checkbox checked={value} onChange={(event) => onChanged(event.target.checked)} />}
      label="I currently work in this role"
      style={{ marginLeft: -8 }}
    />
  );
}

/** "Present", in place of the end date of a current job or business. */
export function PresentText(): ReactNode {
  return (
    <div data-testid="present" style={{ fontSize: 15, fontWeight: 500, padding: '8px 4px' }}>
      Present
    </div>
  );
}

/** The grey note above the "Upload" button. */
export function GreyNote({ text }: { text: string }): ReactNode {
  return <p style={{ color: Colours.grey, fontSize: 14, margin: '4px 0' }}>{text}</p>;
}

/** The blue pill-shaped "Upload" button, and under it the picked file's name. */
export function UploadButton({
  onPressed,
  fileName,
}: {
  onPressed: () => void;
  fileName: string | null;
}): ReactNode {
  return (
    <div>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={onPressed}
        startIcon={<Upload style={{ color: Colours.white }} />}
        style={{
          background: Colours.blue,
          borderRadius: 50,
          textTransform: 'none',
          height: 44,
          ...CommunStyels.whiteSmall,
        }}
      >
        Upload
      </Button>
      {fileName !== null && (
        <div
          data-testid="picked-file-name"
          style={{ marginTop: 6, fontSize: 13, color: Colours.black, wordBreak: 'break-all' }}
        >
          {fileName}
        </div>
      )}
    </div>
  );
}

/** The caption "Gender" and the two radio buttons, "Female" then "Male". */
export function GenderChoice({
  value,
  onChanged,
}: {
  value: string | null;
  onChanged: (gender: 'Female' | 'Male') => void;
}): ReactNode {
  return (
    <div>
      <div style={Styles.buttonTitle}>Gender</div>
      <RadioGroup
        row
        aria-label="Gender"
        value={value === 'Female' || value === 'Male' ? value : null}
        onChange={(event) => onChanged(event.target.value === 'Female' ? 'Female' : 'Male')}
      >
        <FormControlLabel value="Female" control={<Radio />} label="Female" />
        <FormControlLabel value="Male" control={<Radio />} label="Male" />
      </RadioGroup>
    </div>
  );
}

/**
 * The round picture with its small edit button at the lower right: the picture at `src`, the
 * stock user picture without one.
 */
export function ProfilePicture({
  src,
  size,
  onEdit,
}: {
  src: string | null;
  size: number;
  onEdit: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
      <div style={{ position: 'relative', width: size, height: size }}>
        <div
          style={{
            width: size,
            height: size,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${Colours.grey}`,
            background: Colours.grey200,
            overflow: 'hidden',
          }}
        >
          <img
            src={src ?? USER_ASSET}
            alt=""
            data-testid="profile-picture"
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </div>
        <IconButton
          aria-label="Change picture"
          onClick={onEdit}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 25,
            height: 25,
            background: '#4CAF50',
            color: Colours.white,
            padding: 0,
          }}
        >
          <Edit style={{ fontSize: 15 }} />
        </IconButton>
      </div>
    </div>
  );
}

/** The picture's source: "camera" or "gallary", as the pickers are asked. */
export type PictureSource = 'camera' | 'gallary';

function SourceChoice({
  label,
  color,
  icon,
  onPressed,
}: {
  label: string;
  color: string;
  icon: ReactNode;
  onPressed: () => void;
}): ReactNode {
  // One button, the round icon and its caption: a tap on either chooses.
  return (
    <ButtonBase
      onClick={onPressed}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        borderRadius: 8,
        padding: 4,
      }}
    >
      <span
        style={{
          background: color,
          color: Colours.white,
          width: 48,
          height: 48,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span style={{ fontSize: 14 }}>{label}</span>
    </ButtonBase>
  );
}

/**
 * The action sheet of the picture: "Camera" and "Gallary" side by side, and "Cancel". Gives the
 * chosen source, or undefined after "Cancel" or a tap outside.
 */
export function showPictureSourceSheet(context: BuildContext): Promise<PictureSource | undefined> {
  return showModalBottomSheet<PictureSource>(context, (sheet) => (
    <div data-testid="picture-source-sheet" style={{ padding: 8 }}>
      <div
        style={{
          background: Colours.white,
          borderRadius: 13,
          display: 'flex',
          justifyContent: 'center',
          gap: 48,
          padding: '16px 0',
        }}
      >
        <SourceChoice
          label="Camera"
          color="#F44336"
          icon={<CameraAlt />}
          onPressed={() => sheet.navigator.pop<PictureSource>('camera')}
        />
        <SourceChoice
          label="Gallary"
          color="#9C27B0"
          icon={<Photo />}
          onPressed={() => sheet.navigator.pop<PictureSource>('gallary')}
        />
      </div>
      <Button
        fullWidth
        onClick={() => sheet.navigator.pop()}
        style={{
          marginTop: 8,
          background: Colours.white,
          borderRadius: 13,
          height: 50,
          textTransform: 'none',
          fontSize: 17,
          fontWeight: 600,
        }}
      >
        Cancel
      </Button>
    </div>
  ));
}
