// The event form's view: a pure function of what it draws and of the callbacks it calls. The state
// (CreateEventPage.tsx) owns the fields, the banners, the bank list and the requests.

import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CloudUpload from '@mui/icons-material/CloudUpload';
import CreditCard from '@mui/icons-material/CreditCard';
import FormatAlignJustify from '@mui/icons-material/FormatAlignJustify';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Title from '@mui/icons-material/Title';
import { Button, IconButton, InputAdornment, TextField } from '@mui/material';
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { SizeConfig } from '../../config/SizeConfig';
import { webPictureUrl } from '../../services/imageData';
import {
  AppBar,
  Scaffold,
  unfocus,
  useBuildContext,
  useListenable,
  useWillPop,
  type TextEditingController,
} from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { DropDown, type Choice } from '../groups/NewGroupDetailsPageView';
import { WithLoading } from '../signin/signInParts';

/** One banner tile: its picture and whether it is stored on the service. */
export interface BannerTile {
  /**
   * React key of the tile in the grid. It has to be unique within the list and should stay with
   * its banner when an earlier one is removed, because the indexes shift then.
   */
  key: string;
  /** The address to load the picture from (the service's, or the picked file's inline picture). */
  picture: string | null;
  /**
   * Chooses how BannerGrid reads `picture`: a stored one goes through `webPictureUrl` first, while
   * one that is not stored is used as the image source unchanged.
   */
  stored: boolean;
}

/** A text row of the form. */
export interface EventTextField {
  /**
   * Serves three purposes: the input's name, the React key of the row, and the key under which
   * `errors` is searched. A validation message filed under another name is not shown at this row.
   */
  name: string;
  /**
   * Shown as the placeholder, which disappears once there is text, and therefore also set as the
   * accessible name, which stays.
   */
  label: string;
  controller: TextEditingController;
  /**
   * 'number' asks for a decimal keypad but filters nothing, so the text still has to be validated.
   * 'multiline' is the one value that lets Enter add a line.
   */
  keyboard: 'text' | 'multiline' | 'number';
  /** A view in front of the text: an icon, or the currency sign. */
  lead: 'title' | 'purpose' | 'currency' | 'card';
}

export interface CreateEventViewProps {
  loading: boolean;
  /**
   * Changes only the caption of the save button. Both modes call the same `onSave`, so the owner
   * has to tell creating from updating.
   */
  editMode: boolean;
  currencySign: string;
  /** The first five text rows, then "Account Number". */
  fields: { top: EventTextField[]; account: EventTextField };
  /** The messages under the fields since the latest validation, by field. */
  errors: Readonly<Record<string, string>>;
  /**
   * `isHint` affects only the colour: grey for a prompt, black for a chosen date. The text is
   * drawn as given, so it must already be formatted.
   */
  endDate: { text: string; isHint: boolean };
  banks: Choice[];
  selectedBank: string | null;
  /**
   * Drawn in this order. An empty list replaces the whole grid with one large upload tile.
   */
  banners: BannerTile[];
  /**
   * Width in pixels, capped at the width of the form so that the button cannot overflow a narrow
   * screen.
   */
  buttonWidth: number;
  onEndDate: () => void;
  onBank: (value: string) => void;
  onUpload: () => void;
  /**
   * Receives the position in `banners` as it was last drawn, so the owner must remove from a list
   * in the same order.
   */
  onRemoveBanner: (index: number) => void;
  onSave: () => void;
}

/**
 * The last branch stands for 'currency' without naming it, so a new `lead` value would show the
 * currency sign until it gets a branch of its own.
 */
function Lead({ lead, currencySign }: { lead: EventTextField['lead']; currencySign: string }): ReactNode {
  const icon =
    lead === 'title' ? (
      <Title fontSize="small" />
    ) : lead === 'purpose' ? (
      <FormatAlignJustify fontSize="small" />
    ) : lead === 'card' ? (
      <CreditCard fontSize="small" />
    ) : (
      <span data-testid="currency-sign" style={{ color: Colours.grey }}>{` ${currencySign}`}</span>
    );
  return (
    <InputAdornment position="start" style={{ color: Colours.grey }}>
      {icon}
    </InputAdornment>
  );
}

/** Typing writes the field's text into its controller. */
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * A controlled input whose value lives in the controller instead of React state: a keystroke goes
 * through `writeText` into the controller, and the next draw reads it back from there. Every row
 * is built as a multiline text area that grows to three lines, and the key handler is what keeps
 * most rows to a single paragraph.
 */
function EventField({
  field,
  error,
  currencySign,
}: {
  field: EventTextField;
  error: string | null;
  currencySign: string;
}): ReactNode {
  const { controller } = field;
  // Subscribes the row to its controller, so that a text set from outside, such as a prefilled
  // form, is drawn without the parent rendering again.
  useListenable(controller);
  // The test is against null, not for emptiness: an empty message would still give the accent
  // border and the error state.
  const side = error === null ? Colours.inputSide : Colours.accent;
  return (
    <TextField
      fullWidth
      multiline
      maxRows={3}
      variant="outlined"
      size="small"
      name={field.name}
      placeholder={field.label}
      value={controller.text}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => {
        writeText(controller, event.target.value);
      }}
      slotProps={{
        htmlInput: {
          'aria-label': field.label,
          inputMode: field.keyboard === 'number' ? 'decimal' : 'text',
          enterKeyHint: 'done',
          // For example, Enter in a 'number' row ends the input, while in a 'multiline' row the
          // handler returns early and the browser inserts the line break.
          onKeyDown: (event: KeyboardEvent<HTMLTextAreaElement>) => {
            // "done" closes the keyboard; only the purpose takes new lines.
            if (event.key !== 'Enter' || field.keyboard === 'multiline') return;
            // The element is a text area, so without this Enter would put a line break into the
            // value before the focus leaves.
            event.preventDefault();
            event.currentTarget.blur();
          },
        },
        input: { startAdornment: <Lead lead={field.lead} currencySign={currencySign} /> },
        formHelperText: { style: { color: Colours.accent, fontSize: 12, marginLeft: 4 } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '10px', background: Colours.white },
        '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
          { borderColor: side, borderWidth: '1px' },
      }}
    />
  );
}

/**
 * `size` sets the width alone, and the aspect ratio makes the height follow. A number means
 * pixels, while "100%" fills a grid cell.
 */
function UploadTile({ size, onUpload }: { size: number | string; onUpload: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="Upload"
      onClick={(event) => {
        // The banner row around this tile has `onUpload` as its own click handler. If the click
        // bubbled up, one press would call it twice.
        event.stopPropagation();
        onUpload();
      }}
      style={{
        width: size,
        aspectRatio: '1',
        boxSizing: 'border-box',
        border: `1px solid ${Colours.inputSide}`,
        borderRadius: 10,
        background: Colours.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        color: Colours.grey,
        cursor: 'pointer',
      }}
    >
      <CloudUpload />
      <span>Upload</span>
    </button>
  );
}

/** A square cell of the banner grid, as wide as its column (never wider). */
const bannerCell = { aspectRatio: '1', padding: 4, boxSizing: 'border-box', minWidth: 0 } as const;

/**
 * Lays the banners out in three equal columns and puts the upload tile in the cell after the last
 * one. Four banners therefore make five cells: a full row of three and a second row of two.
 */
function BannerGrid({
  banners,
  onUpload,
  onRemove,
}: {
  banners: BannerTile[];
  onUpload: () => void;
  onRemove: (index: number) => void;
}): ReactNode {
  return (
    <div
      data-testid="banner-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 0 }}
    >
      {banners.map((banner, index) => {
        // May be null, and then the image is left out while the cell and its remove button stay,
        // so a banner without a usable picture can still be removed.
        const url = banner.stored ? webPictureUrl(banner.picture) : banner.picture;
        return (
          <div
            key={banner.key}
            data-testid="event-banner"
            data-stored={banner.stored ? 'yes' : 'no'}
            style={{ ...bannerCell, position: 'relative' }}
          >
            {url !== null && (
              <img
                src={url}
                alt=""
                style={{
                  position: 'absolute',
                  inset: 4,
                  width: 'calc(100% - 8px)',
                  height: 'calc(100% - 8px)',
                  objectFit: 'cover',
                  borderRadius: 8,
                }}
              />
            )}
            <IconButton
              aria-label="Remove banner"
              size="small"
              onClick={(event) => {
                // Keeps the click from reaching the banner row, where removing a picture would
                // also start an upload.
                event.stopPropagation();
                onRemove(index);
              }}
              style={{ position: 'absolute', top: -4, right: -4, color: '#F44336', padding: 2 }}
            >
              <RemoveCircle fontSize="small" />
            </IconButton>
          </div>
        );
      })}
      <div style={bannerCell}>
        <UploadTile size="100%" onUpload={onUpload} />
      </div>
    </div>
  );
}

/**
 * The title bar's back button. Pressing it leaves the focus where it is, so that back with a field
 * focused only takes the focus away, as the device's back does.
 */
function BackButton(): ReactNode {
  // This `navigator` comes from the toolkit's context and hides the browser's global of the same
  // name inside this function.
  const { navigator } = useBuildContext();
  // The mouse press comes before the click and would normally move the focus to this button. The
  // button stands in the title bar, outside the element that the back handler checks, so the
  // handler would no longer find a focused field and would let the page close.
  return (
    <IconButton
      aria-label="Back"
      color="inherit"
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => void navigator.maybePop()}
    >
      <ArrowBack />
    </IconButton>
  );
}

/**
 * Holds no form data: values come in through props and controllers, and each action leaves through
 * a callback. Its own work is to order the rows, match each with its error message and decide
 * whether a back action may close the page.
 */
export function CreateEventView(props: CreateEventViewProps): ReactNode {
  // Points at the scrolling body, not at the whole page, so the title bar does not count as inside
  // the form.
  const screen = useRef<HTMLDivElement | null>(null);
  // Back while something inside the form has the focus only takes the focus away.
  useWillPop(() => {
    // The `typeof` check allows for an environment without a DOM, where reading `document`
    // directly would throw.
    const active = typeof document === 'undefined' ? null : document.activeElement;
    // With nothing focused the browser reports the body as the active element, so it is excluded.
    // Before the ref is set, `contains` is skipped and the result is undefined, which lets the
    // page close.
    if (active instanceof HTMLElement && active !== document.body && screen.current?.contains(active)) {
      unfocus();
      // False keeps the page open. A second back then finds no focused element in the form and
      // gets true.
      return false;
    }
    return true;
  });
  // A missing entry becomes null, the value EventField takes as "no error". With `errors` holding
  // only a message for "a", `error('a')` returns that message and `error('b')` returns null.
  const error = (name: string): string | null => props.errors[name] ?? null;
  // Shared by the top rows and the account row, which is drawn separately because the end date and
  // the bank heading stand between them. `map` also passes an index, which is ignored here.
  const field = (f: EventTextField): ReactNode => (
    <EventField key={f.name} field={f} error={error(f.name)} currencySign={props.currencySign} />
  );
  // The form element does not save anything: browser validation is off and its submit event is
  // cancelled, so a native submit cannot reload the page. Saving happens only through the button's
  // click and `onSave`.
  return (
    <WithLoading loading={props.loading}>
      <Scaffold
        appBar={
          <AppBar
            title="Create New Event"
            centerTitle
            backgroundColor={Colours.app}
            leading={<BackButton />}
          />
        }
        body={
          <div
            ref={screen}
            data-screen="CreateEventPage"
            style={{ height: '100%', overflow: 'auto', background: Colours.white }}
          >
            <form
              noValidate
              onSubmit={(event) => event.preventDefault()}
              style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}
            >
              {props.fields.top.map(field)}
              <button
                type="button"
                data-testid="end-date-row"
                onClick={props.onEndDate}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '10px 12px',
                  border: `1px solid ${Colours.inputSide}`,
                  borderRadius: 10,
                  background: Colours.white,
                  textAlign: 'left',
                  cursor: 'pointer',
                  fontSize: 14,
                }}
              >
                <CalendarToday fontSize="small" style={{ color: Colours.grey }} />
                <span
                  data-testid="end-date-text"
                  style={{ color: props.endDate.isHint ? Colours.grey : Colours.black }}
                >
                  {props.endDate.text}
                </span>
              </button>
              <div style={{ fontWeight: 700, fontSize: 16, color: '#1A315B' }}>Bank Details</div>
              {field(props.fields.account)}
              <DropDown
                name="bank"
                hint="Select Bank"
                choices={props.banks}
                value={props.selectedBank}
                onChange={props.onBank}
              />
              <div
                data-testid="event-banner-row"
                role="group"
                aria-label="Event Banner"
                onClick={props.onUpload}
                style={{ display: 'flex', flexDirection: 'column', gap: 8, cursor: 'pointer' }}
              >
                <span style={{ fontWeight: 500 }}>Event Banner</span>
                {props.banners.length === 0 ? (
                  <UploadTile size={25 * SizeConfig.safeBlockVertical} onUpload={props.onUpload} />
                ) : (
                  <BannerGrid
                    banners={props.banners}
                    onUpload={props.onUpload}
                    onRemove={props.onRemoveBanner}
                  />
                )}
              </div>
              <Button
                variant="contained"
                onClick={props.onSave}
                style={{
                  alignSelf: 'center',
                  width: props.buttonWidth,
                  maxWidth: '100%',
                  background: Colours.app,
                  borderRadius: 10,
                  textTransform: 'none',
                  fontWeight: 700,
                  height: 48,
                }}
              >
                {props.editMode ? 'Update Event' : 'Create Event'}
              </Button>
            </form>
          </div>
        }
      />
    </WithLoading>
  );
}
