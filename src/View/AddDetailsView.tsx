// The view of the entry editor: the app bar with the page's title and "SAVE", and under it the form
// that "isFor" names: the introduction, or the education, experience or business form with its
// stored photo, "Upload" and, in edit mode, the delete button. Also the delete confirmation.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Business from '@mui/icons-material/Business';
import Cake from '@mui/icons-material/Cake';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import Description from '@mui/icons-material/Description';
import Email from '@mui/icons-material/Email';
import Event from '@mui/icons-material/Event';
import Grade from '@mui/icons-material/Grade';
import Home from '@mui/icons-material/Home';
import Info from '@mui/icons-material/Info';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Link from '@mui/icons-material/Link';
import LocationOn from '@mui/icons-material/LocationOn';
import MenuBook from '@mui/icons-material/MenuBook';
import Person from '@mui/icons-material/Person';
import School from '@mui/icons-material/School';
import Sports from '@mui/icons-material/Sports';
import Work from '@mui/icons-material/Work';
import { FlagView, type Country } from '../Componants/CountryCodePicker';
import { AlertDialog, AppBar, Scaffold, type TextEditingController } from '../toolkit';
import { Colours } from '../Values/Colours';
import { MEDIA_NOTE } from './CompleteProfileView';
import { isPictureExtension } from './profileRules';
import {
  CurrentlyWorkBox,
  EmploymentSelect,
  GenderChoice,
  GreyNote,
  PresentText,
  ProfileField,
  ProfilePicture,
  UploadButton,
} from './profileParts';
import { WithLoading } from './signInParts';

/**
 * Used by the education form alone; the experience and business forms show MEDIA_NOTE instead.
 */
export const EDUCATION_NOTE = 'Media Add to external document,photos,video and presentations.';
/**
 * The same sentence serves for each kind of entry; only the dialog's title names the kind.
 */
export const MSG_DELETE_DETAILS = 'Are you sure you want delete this details.';

/**
 * Keyed by the field names that the forms pass to err, such as 'school' or 'endDate'. A misspelt
 * key compiles and simply shows no message.
 */
type Errors = Readonly<Record<string, string>>;
/**
 * Hides the DOM's global Text type within this module. The controllers carry the typed text, which
 * is why the props have no change callback for the text fields.
 */
type Text = TextEditingController;

/**
 * Needed by the introduction form only, yet a required prop of the view, so callers supply it for
 * the other forms as well.
 */
export interface IntroFormProps {
  /** The picture shown: the one picked here, else the profile's, else the stock one. */
  picture: string | null;
  onPicture: () => void;
  firstName: Text;
  lastName: Text;
  email: Text;
  /**
   * The number without its calling code, which is drawn separately from country.
   */
  phone: Text;
  /** The country of the phone's prefix; nothing shows without one. */
  country: Country | null;
  onCountry: () => void;
  address: Text;
  about: Text;
  birthDate: Text;
  /**
   * Only forwards the tap on the date field; the view does not choose a date or write one to the
   * controller, so the caller does both.
   */
  onBirthDate: () => void;
  anniversaryDate: Text;
  onAnniversaryDate: () => void;
  /**
   * Any text or null may come in, but onGender reports only 'Female' or 'Male', so these exact
   * spellings are what the caller gets to store.
   */
  gender: string | null;
  onGender: (gender: 'Female' | 'Male') => void;
}

/**
 * One flat set of controllers and callbacks for the three entry forms. The dates, stored photo and
 * upload are shared by all three, currentlyWork by experience and business, and description by
 * education and experience, while business has its own businessDescription. As one form shows at a
 * time, the shared controllers do not clash on screen.
 */
export interface EntryFormProps {
  school: Text;
  degree: Text;
  fieldOfStudy: Text;
  grade: Text;
  activities: Text;
  startDate: Text;
  onStartDate: () => void;
  endDate: Text;
  onEndDate: () => void;
  description: Text;
  title: Text;
  /**
   * An id as text, whereas UserExperience.employmentType is a number, so the caller converts when
   * loading and saving an entry.
   */
  employmentType: string | null;
  onEmploymentType: (id: string) => void;
  companyName: Text;
  jobAddress: Text;
  /**
   * A boolean here, while the records hold an integer with 1 for current. When true, the end date
   * field is replaced by the "present" text.
   */
  currentlyWork: boolean;
  onCurrentlyWork: (value: boolean) => void;
  businessName: Text;
  businessDescription: Text;
  businessType: Text;
  businessAddress: Text;
  businessLink: Text;
  /** The edited entry's stored photo while it is kept. */
  storedPhoto: { url: string | null; extension: string } | null;
  /**
   * The view keeps no state, so the photo disappears only once the caller passes storedPhoto as
   * null.
   */
  onRemoveStoredPhoto: () => void;
  /**
   * Separate from storedPhoto: with both set, the stored photo and the name of the newly picked
   * file show together.
   */
  fileName: string | null;
  onUpload: () => void;
}

export interface AddDetailsViewProps {
  title: string;
  /**
   * Chooses the form by exact, case-sensitive match: 'Education', 'Experience', 'Business' or
   * 'Edit Intro'. It is also the wording of the delete button, so changing a value changes what
   * the user reads.
   */
  isFor: string;
  /**
   * Affects nothing but the delete button; filling the controllers with the edited entry is up to
   * the caller.
   */
  isEdit: boolean;
  loading: boolean;
  errors: Errors;
  onSave: () => void;
  /**
   * Called as soon as the delete button is pressed. The view does not render DeleteDetailsDialog,
   * so the caller shows it when a confirmation is wanted.
   */
  onDelete: () => void;
  intro: IntroFormProps;
  entry: EntryFormProps;
}

/**
 * A missing key gives undefined, which becomes null for the field's error prop. With { school:
 * 'Required' }, 'school' gives 'Required' and 'degree' gives null. An empty string is kept, since
 * ?? replaces only null and undefined.
 */
const err = (errors: Errors, name: string) => errors[name] ?? null;

/**
 * noValidate leaves checking to the errors prop instead of the browser's own bubbles, and
 * preventDefault stops a submit from reloading the page. Saving does not go through the form: SAVE
 * sits in the app bar, outside it.
 */
function Form({ children }: { children: ReactNode }): ReactNode {
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      {children}
    </form>
  );
}

/**
 * The explicit type="button" matters inside a form, where a plain button would submit. With no
 * country the button is empty, and the minimum size of 24 by 24 keeps it large enough to tap so
 * that one can still be chosen.
 */
function PhonePrefix({ country, onTap }: { country: Country | null; onTap: () => void }): ReactNode {
  return (
    <InputAdornment position="start">
      <button
        type="button"
        aria-label="Calling code"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          border: 0,
          background: 'none',
          padding: 0,
          cursor: 'pointer',
          minWidth: 24,
          minHeight: 24,
          fontSize: 13,
        }}
      >
        {country !== null && (
          <>
            <FlagView country={country} />
            <span>{country.callingCode}</span>
          </>
        )}
      </button>
    </InputAdornment>
  );
}

/**
 * Phone and Anniversary Date are given a null error, so a message stored under their names is not
 * displayed. The two dates pass onTapDate, which hands the tap to the caller.
 */
function IntroForm({ form, errors }: { form: IntroFormProps; errors: Errors }): ReactNode {
  return (
    <Form>
      <ProfilePicture src={form.picture} size={100} onEdit={form.onPicture} />
      <ProfileField
        controller={form.firstName}
        label="First Name"
        icon={<Person />}
        error={err(errors, 'firstName')}
      />
      <ProfileField
        controller={form.lastName}
        label="Last Name"
        icon={<Person />}
        error={err(errors, 'lastName')}
      />
      <ProfileField controller={form.email} label="Email" icon={<Email />} error={err(errors, 'email')} />
      <ProfileField
        controller={form.phone}
        label="Phone"
        icon={null}
        error={null}
        phone
        prefix={<PhonePrefix country={form.country} onTap={form.onCountry} />}
      />
      <ProfileField
        controller={form.address}
        label="Address"
        icon={<Home />}
        error={err(errors, 'address')}
      />
      <ProfileField controller={form.about} label="About" icon={<Info />} error={err(errors, 'about')} />
      <ProfileField
        controller={form.birthDate}
        label="Birth Date"
        icon={<Cake />}
        error={err(errors, 'birthDate')}
        onTapDate={form.onBirthDate}
      />
      <ProfileField
        controller={form.anniversaryDate}
        label="Anniversary Date"
        icon={<Event />}
        error={null}
        onTapDate={form.onAnniversaryDate}
      />
      <GenderChoice value={form.gender} onChanged={form.onGender} />
    </Form>
  );
}

/**
 * Shows the image only when the extension is a picture's and there is a URL; a document, or a
 * picture with a null URL, gets the file icon. The wrapper's relative position anchors the remove
 * button, whose offsets of -10 let it overlap the top right corner.
 */
function StoredPhoto({
  photo,
  onRemove,
}: {
  photo: { url: string | null; extension: string };
  onRemove: () => void;
}): ReactNode {
  return (
    <div data-testid="stored-photo" style={{ position: 'relative', width: 90, height: 90, marginTop: 8 }}>
      {isPictureExtension(photo.extension) && photo.url !== null ? (
        <img
          src={photo.url}
          alt=""
          style={{ width: 90, height: 90, objectFit: 'cover', borderRadius: 8, display: 'block' }}
        />
      ) : (
        <InsertDriveFile style={{ fontSize: 80, color: Colours.grey }} />
      )}
      <IconButton
        aria-label="Remove photo"
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: -10,
          right: -10,
          width: 24,
          height: 24,
          padding: 0,
          background: Colours.accent,
          color: Colours.white,
        }}
      >
        <Close style={{ fontSize: 16 }} />
      </IconButton>
    </div>
  );
}

/**
 * Returns a fragment rather than a wrapper element, so the note, the photo and the upload button
 * become direct children of Form's flex column and each get its 14-pixel gap.
 */
function Photo({ form, note }: { form: EntryFormProps; note: string }): ReactNode {
  return (
    <>
      <GreyNote text={note} />
      {form.storedPhoto !== null && (
        <StoredPhoto photo={form.storedPhoto} onRemove={form.onRemoveStoredPhoto} />
      )}
      <UploadButton onPressed={form.onUpload} fileName={form.fileName} />
    </>
  );
}

/**
 * Takes its label from isFor, for example "Delete Education". It only reports the press and
 * deletes nothing itself.
 */
function DeleteButton({ isFor, onPressed }: { isFor: string; onPressed: () => void }): ReactNode {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      style={{
        background: Colours.accent,
        color: Colours.white,
        height: 44,
        textTransform: 'none',
        fontSize: 16,
      }}
    >
      {`Delete ${isFor}`}
    </Button>
  );
}

/**
 * Also a fragment, to keep Form's spacing between the two dates. When present is true the end date
 * field is not rendered, but its controller is not cleared: a date typed earlier is still there
 * when the box is unticked, and the caller must ignore it when saving a current entry. An
 * 'endDate' error is hidden for as long as the field is.
 */
function Dates({
  form,
  errors,
  present,
}: {
  form: EntryFormProps;
  errors: Errors;
  present: boolean;
}): ReactNode {
  return (
    <>
      <ProfileField
        controller={form.startDate}
        label="Start date"
        icon={<CalendarMonth />}
        error={err(errors, 'startDate')}
        onTapDate={form.onStartDate}
      />
      {present ? (
        <PresentText />
      ) : (
        <ProfileField
          controller={form.endDate}
          label="End date"
          icon={<CalendarMonth />}
          error={err(errors, 'endDate')}
          onTapDate={form.onEndDate}
        />
      )}
    </>
  );
}

/**
 * Common shape of the three entry forms, which lets AddDetailsView build the props once and spread
 * them into whichever form it picks.
 */
interface EntryProps {
  form: EntryFormProps;
  errors: Errors;
  /**
   * Null outside edit mode; React renders nothing for it, so the forms can place it last without a
   * check.
   */
  deleteButton: ReactNode;
}

/**
 * Education has no "currently" flag, so present is fixed to false and the end date field is always
 * shown, even if form.currentlyWork is true.
 */
function EducationForm({ form, errors, deleteButton }: EntryProps): ReactNode {
  return (
    <Form>
      <ProfileField controller={form.school} label="School" icon={<School />} error={err(errors, 'school')} />
      <ProfileField
        controller={form.degree}
        label="Degree"
        icon={<MenuBook />}
        error={err(errors, 'degree')}
      />
      <ProfileField
        controller={form.fieldOfStudy}
        label="Field of study"
        icon={<MenuBook />}
        error={err(errors, 'fieldOfStudy')}
      />
      <Dates form={form} errors={errors} present={false} />
      <ProfileField
        controller={form.grade}
        label="School Grade"
        icon={<Grade />}
        error={err(errors, 'grade')}
      />
      <ProfileField
        controller={form.activities}
        label="Activities"
        icon={<Sports />}
        error={err(errors, 'activities')}
      />
      <ProfileField
        controller={form.description}
        label="Discriptions"
        icon={<Description />}
        error={err(errors, 'description')}
      />
      <Photo form={form} note={EDUCATION_NOTE} />
      {deleteButton}
    </Form>
  );
}

/**
 * The checkbox and Dates read the same currentlyWork value, so ticking the box swaps the end date
 * for the "present" text as soon as the caller passes the new value back.
 */
function ExperienceForm({ form, errors, deleteButton }: EntryProps): ReactNode {
  return (
    <Form>
      <ProfileField controller={form.title} label="Title" icon={<Work />} error={err(errors, 'title')} />
      <EmploymentSelect value={form.employmentType} onChanged={form.onEmploymentType} />
      <ProfileField
        controller={form.companyName}
        label="Company Name"
        icon={<Business />}
        error={err(errors, 'companyName')}
      />
      <ProfileField
        controller={form.jobAddress}
        label="Job Address"
        icon={<LocationOn />}
        error={err(errors, 'jobAddress')}
      />
      <CurrentlyWorkBox value={form.currentlyWork} onChanged={form.onCurrentlyWork} />
      <Dates form={form} errors={errors} present={form.currentlyWork} />
      <ProfileField
        controller={form.description}
        label="Discriptions"
        icon={<Description />}
        error={err(errors, 'description')}
      />
      <Photo form={form} note={MEDIA_NOTE} />
      {deleteButton}
    </Form>
  );
}

/**
 * Uses the businessDescription controller and error key, not the shared description, so validation
 * for this form must report under the business names.
 */
function BusinessForm({ form, errors, deleteButton }: EntryProps): ReactNode {
  return (
    <Form>
      <ProfileField
        controller={form.businessName}
        label="Business Name"
        icon={<Business />}
        error={err(errors, 'businessName')}
      />
      <ProfileField
        controller={form.businessDescription}
        label="Business Description"
        icon={<Description />}
        error={err(errors, 'businessDescription')}
      />
      <ProfileField
        controller={form.businessType}
        label="Business Type"
        icon={<Work />}
        error={err(errors, 'businessType')}
      />
      <CurrentlyWorkBox value={form.currentlyWork} onChanged={form.onCurrentlyWork} />
      <Dates form={form} errors={errors} present={form.currentlyWork} />
      <ProfileField
        controller={form.businessAddress}
        label="Business Address"
        icon={<LocationOn />}
        error={err(errors, 'businessAddress')}
      />
      <ProfileField
        controller={form.businessLink}
        label="Business Link"
        icon={<Link />}
        error={err(errors, 'businessLink')}
      />
      <Photo form={form} note={MEDIA_NOTE} />
      {deleteButton}
    </Form>
  );
}

export function AddDetailsView(props: AddDetailsViewProps): ReactNode {
  // Built before the form is chosen, but only the entry forms receive it: 'Edit Intro' shows no
  // delete button even when isEdit is true.
  const deleteButton = props.isEdit ? <DeleteButton isFor={props.isFor} onPressed={props.onDelete} /> : null;
  const entry = { form: props.entry, errors: props.errors, deleteButton };
  let form: ReactNode;
  // The cases must match the caller's isFor texts exactly; a new kind of entry needs a case here
  // as well as its own form.
  switch (props.isFor) {
    case 'Education':
      form = <EducationForm {...entry} />;
      break;
    case 'Experience':
      form = <ExperienceForm {...entry} />;
      break;
    case 'Edit Intro':
      form = <IntroForm form={props.intro} errors={props.errors} />;
      break;
    case 'Business':
      form = <BusinessForm {...entry} />;
      break;
    default:
      // An unknown isFor leaves the body empty, while the app bar and its SAVE button still
      // appear.
      form = <div />;
  }
  // The loading wrapper encloses the whole scaffold, app bar included, and not just the form.
  // Inside, the body div has the full height and its own scrolling, so a long form scrolls within
  // it.
  return (
    <WithLoading loading={props.loading}>
      <Scaffold
        appBar={
          <AppBar
            title={props.title}
            backgroundColor={Colours.app}
            actions={
              <Button onClick={props.onSave} style={{ color: Colours.white, fontSize: 15 }}>
                SAVE
              </Button>
            }
          />
        }
        body={
          <div data-screen="AddDetails" data-for={props.isFor} style={{ height: '100%', overflowY: 'auto' }}>
            {form}
          </div>
        }
      />
    </WithLoading>
  );
}

/** The editor's own delete confirmation. */
export function DeleteDetailsDialog({
  isFor,
  onDelete,
  onCancel,
}: {
  isFor: string;
  /**
   * Neither button closes the dialog itself, so both callbacks must also take it off the screen.
   */
  onDelete: () => void;
  onCancel: () => void;
}): ReactNode {
  // autoFocus puts the focus on Delete, so pressing Enter right after the dialog opens confirms
  // the deletion.
  return (
    <AlertDialog
      title={`Delete ${isFor}`}
      content={MSG_DELETE_DETAILS}
      actions={
        <>
          <Button onClick={onDelete} style={{ fontWeight: 700 }} autoFocus>
            Delete
          </Button>
          <Button onClick={onCancel}>No Thanks</Button>
        </>
      }
    />
  );
}
