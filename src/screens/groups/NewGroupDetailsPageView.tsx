// The group form's view: a pure function of what it draws and of the callbacks it calls. The state
// (NewGroupDetailsPage.tsx) owns the fields, the requests and the navigation.

import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import { Fab, IconButton, MenuItem, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { CircleAvatar } from '../../components/Avatars';
import { pictureUrl } from '../../services/imageData';
import { AppBar, Scaffold, type TextEditingController } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { AccountField, WithLoading } from '../signin/signInParts';

/** One chip of the members: its picture, or the initial without one, over its label. */
export interface MemberChip {
  /**
   * Serves as the React key of the chip. React matches chips between renders by it, so two chips
   * of one list must not share a key.
   */
  key: string;
  label: string;
  /**
   * Goes through pictureUrl before it is drawn; when that gives null, the chip shows the initial
   * instead.
   */
  picture: string | null;
  initial: string;
}

/** One item of a drop-down list. */
export interface Choice {
  value: string;
  label: string;
}

/**
 * Two flags decide which fields exist. With paymentEnabled true and editMode false the whole form
 * shows; with both true the username, email and mobile fields drop out while the bank account and
 * bank stay; with paymentEnabled false the photo, category and subject remain, whatever editMode
 * says.
 */
export interface NewGroupDetailsViewProps {
  loading: boolean;
  editMode: boolean;
  paymentEnabled: boolean;
  /** The photo to show: the picked one, or the group's; none for the stock picture. */
  photo: string | null;
  categories: Choice[];
  /**
   * Compared with === against the text values of the categories, so a numeric id has to arrive as
   * text: "3" finds its item, the number 3 would not. Null, or an id that is not in the list,
   * shows the hint.
   */
  selectedCategoryId: string | null;
  banks: Choice[];
  selectedBank: string | null;
  /**
   * The controllers are handed in and passed straight on to the fields, so the view never reads
   * the typed text itself; whoever created them reads it when the form is sent.
   */
  subjectController: TextEditingController;
  bankAccountController: TextEditingController;
  usernameController: TextEditingController;
  emailController: TextEditingController;
  mobileController: TextEditingController;
  /** The messages under the fields since the latest validation, by field. */
  errors: Readonly<Record<string, string>>;
  chips: MemberChip[];
  /**
   * An upper limit and not a fixed height: a few chips take less room, and more than fit scroll
   * inside the box instead of lengthening the form.
   */
  chipsBoxHeight: number;
  onPickPhoto: () => void;
  onCategory: (value: string) => void;
  onBank: (value: string) => void;
  /**
   * Called by the round button. The form cancels its own submit event, so Enter in a field neither
   * reloads the page nor reaches this callback through the form.
   */
  onDone: () => void;
}

/**
 * A controlled list: it keeps no choice of its own, so a picked item shows once the caller passes
 * the new value back. The choices and the value may arrive in either order, since the match
 * between them is worked out again on every render.
 */
export function DropDown({
  name,
  hint,
  choices,
  value,
  onChange,
}: {
  name: string;
  hint: string;
  choices: Choice[];
  value: string | null;
  onChange: (value: string) => void;
}): ReactNode {
  // A value without a matching choice is turned into the empty text below, because the Material UI
  // select warns about a value that none of its items has. With choices "1" and "2", the value "2"
  // stays "2", while "9" or null becomes the empty text, for instance while the list is still
  // empty.
  const known = value !== null && choices.some((choice) => choice.value === value);
  return (
    <TextField
      select
      fullWidth
      size="small"
      name={name}
      value={known ? value : ''}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        select: {
          displayEmpty: true,
          inputProps: { 'aria-label': hint },
          // Draws the closed list. For the empty text no choice matches, so the grey hint appears;
          // displayEmpty is needed for that, as without it the select does not call this function
          // for an empty value. A choice whose label is an empty text still counts as found, since
          // ?? replaces null and undefined and nothing else.
          renderValue: (selected: unknown) =>
            choices.find((choice) => choice.value === selected)?.label ?? (
              <span style={{ color: Colours.grey }}>{hint}</span>
            ),
        },
      }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice.value} value={choice.value}>
          {choice.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Picture and initial take the same space, a radius of 25 against a box of 50 by 50, so chips with
 * and without a picture line up. The label is cut with an ellipsis at 64 pixels, the width of the
 * chip.
 */
function Chip({ chip }: { chip: MemberChip }): ReactNode {
  // The choice below rests on the resolved address and not on the raw picture, so a text that
  // pictureUrl turns down also ends in the initial and not in a broken image.
  const url = pictureUrl(chip.picture);
  return (
    <div
      data-testid="member-chip"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 64, gap: 4 }}
    >
      {url === null ? (
        <span
          style={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            background: Colours.grey400,
            color: Colours.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 20,
          }}
        >
          {chip.initial}
        </span>
      ) : (
        <CircleAvatar url={url} radius={25} />
      )}
      <span
        data-testid="member-chip-label"
        style={{
          fontSize: 12,
          maxWidth: 64,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {chip.label}
      </span>
    </div>
  );
}

/**
 * Holds no state and calls no service: each control passes its event to a callback, and the result
 * comes back as new props. The bottom padding of 96 pixels lets the last field or the chips scroll
 * clear of the floating button.
 */
export function NewGroupDetailsView(props: NewGroupDetailsViewProps): ReactNode {
  const { errors } = props;
  // A field without an entry gives null, so the map needs keys just for the fields that failed.
  // The names asked for here must match the keys the validation writes, such as "bankAccount"; a
  // message under another key would not be shown.
  const error = (name: string): string | null => errors[name] ?? null;
  // Resolved for drawing, while the data-picked mark below looks at the raw prop. A photo that
  // does not resolve therefore still counts as picked.
  const photo = pictureUrl(props.photo);
  return (
    <WithLoading loading={props.loading}>
      <Scaffold
        appBar={<AppBar title="New Group" backgroundColor={Colours.app} />}
        floatingActionButton={
          <Fab
            aria-label="Done"
            onClick={props.onDone}
            style={{ background: Colours.app, color: Colours.white }}
          >
            <Check />
          </Fab>
        }
        body={
          <div
            data-screen="NewGroupDetailsPage"
            style={{ height: '100%', overflow: 'auto', background: Colours.white }}
          >
            <form
              noValidate
              onSubmit={(event) => event.preventDefault()}
              style={{ padding: '16px 16px 96px', display: 'flex', flexDirection: 'column', gap: 14 }}
            >
              <div style={{ alignSelf: 'center', position: 'relative' }}>
                <span data-testid="group-photo" data-picked={props.photo === null ? 'no' : 'yes'}>
                  <CircleAvatar url={photo} radius={50} />
                </span>
                <IconButton
                  aria-label="Change photo"
                  onClick={props.onPickPhoto}
                  size="small"
                  style={{
                    position: 'absolute',
                    right: 0,
                    bottom: 0,
                    background: Colours.app,
                    color: Colours.white,
                  }}
                >
                  <Edit fontSize="small" />
                </IconButton>
              </div>
              <DropDown
                name="category"
                hint="Select Category"
                choices={props.categories}
                value={props.selectedCategoryId}
                onChange={props.onCategory}
              />
              <AccountField
                name="subject"
                controller={props.subjectController}
                hint="Group Subject"
                keyboard="text"
                action="next"
                error={error('subject')}
              />
              {props.paymentEnabled && (
                <>
                  <AccountField
                    name="bankAccount"
                    controller={props.bankAccountController}
                    hint="Group Bank Account"
                    keyboard="text"
                    action="next"
                    error={error('bankAccount')}
                  />
                  <DropDown
                    name="bank"
                    hint="Select Bank"
                    choices={props.banks}
                    value={props.selectedBank}
                    onChange={props.onBank}
                  />
                </>
              )}
              {props.paymentEnabled && !props.editMode && (
                <>
                  <AccountField
                    name="username"
                    controller={props.usernameController}
                    hint="Username"
                    keyboard="text"
                    action="next"
                    error={error('username')}
                  />
                  <AccountField
                    name="email"
                    controller={props.emailController}
                    hint="Email Address"
                    keyboard="email"
                    action="next"
                    error={error('email')}
                  />
                  <AccountField
                    name="mobile"
                    controller={props.mobileController}
                    hint="Mobile"
                    keyboard="phone"
                    action="done"
                    error={error('mobile')}
                  />
                </>
              )}
              {props.chips.length > 0 && (
                <div
                  data-testid="member-chips"
                  style={{
                    background: Colours.grey100,
                    borderRadius: 10,
                    padding: 10,
                    maxHeight: props.chipsBoxHeight,
                    overflow: 'auto',
                    display: 'flex',
                    flexWrap: 'wrap',
                    gap: 10,
                    alignContent: 'flex-start',
                  }}
                >
                  {props.chips.map((chip) => (
                    <Chip key={chip.key} chip={chip} />
                  ))}
                </div>
              )}
            </form>
          </div>
        }
      />
    </WithLoading>
  );
}
