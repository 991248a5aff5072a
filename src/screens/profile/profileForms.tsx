// The field groups that the profile wizard's pages and the entry editor's forms both draw: the
// introduction's fields under its picture, the start and end dates (or "Present"), and the fields of
// an education, experience or business entry. Each screen puts them in its own frame, with its own
// phone field, picture size and media part.

import type { ReactNode } from 'react';
import Business from '@mui/icons-material/Business';
import Cake from '@mui/icons-material/Cake';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Description from '@mui/icons-material/Description';
import Email from '@mui/icons-material/Email';
import Event from '@mui/icons-material/Event';
import Grade from '@mui/icons-material/Grade';
import Home from '@mui/icons-material/Home';
import Info from '@mui/icons-material/Info';
import Link from '@mui/icons-material/Link';
import LocationOn from '@mui/icons-material/LocationOn';
import MenuBook from '@mui/icons-material/MenuBook';
import Person from '@mui/icons-material/Person';
import School from '@mui/icons-material/School';
import Sports from '@mui/icons-material/Sports';
import Work from '@mui/icons-material/Work';
import type { TextEditingController } from '../../toolkit';
import {
  CurrentlyWorkBox,
  EmploymentSelect,
  GenderChoice,
  PresentText,
  ProfileField,
  ProfilePicture,
} from './profileParts';

/** The messages of a form's fields since its latest validation, by field. */
export type FormErrors = Readonly<Record<string, string>>;
type Text = TextEditingController;

/**
 * A field without a message gives null, which ProfileField takes as "no error". Only a missing
 * entry is replaced: an empty string would pass through and still colour the border as an error. A
 * misspelt name compiles and simply shows no message.
 */
const err = (errors: FormErrors, name: string) => errors[name] ?? null;

export interface IntroFieldsProps {
  /** The picture shown in the frame; the stock picture without one. */
  picture: string | null;
  /**
   * Runs from the small edit button on the picture's edge; a tap on the picture itself does
   * nothing.
   */
  onPicture: () => void;
  firstName: Text;
  lastName: Text;
  email: Text;
  address: Text;
  about: Text;
  birthDate: Text;
  /**
   * Called on a tap or on Enter in the read-only field. The handler has to write the chosen date
   * into the birthDate controller, since the user cannot type there.
   */
  onBirthDate: () => void;
  /**
   * Drawn with a fixed null error, in step with registerIntroFields, which gives this field no
   * validator.
   */
  anniversaryDate: Text;
  onAnniversaryDate: () => void;
  /**
   * Only the exact strings "Female" and "Male" select a button; null or another spelling such as
   * "male" leaves both unselected.
   */
  gender: string | null;
  onGender: (gender: 'Female' | 'Male') => void;
}

/** The introduction: the picture, then the fields with `phone` after the e-mail, then the gender. */
export function IntroFields({
  fields,
  errors,
  pictureSize,
  phone,
}: {
  fields: IntroFieldsProps;
  errors: FormErrors;
  /**
   * Width and height of the round frame in pixels. The edit button keeps its 25 pixels whatever
   * the size, so a very small picture would be largely covered.
   */
  pictureSize: number;
  /**
   * A ready-made node, so its controller, its calling-code prefix and its error message are the
   * caller's concern; errors is not consulted for it here.
   */
  phone: ReactNode;
}): ReactNode {
  // A fragment adds no element of its own, so each field becomes a direct child of the caller's
  // frame, which therefore decides the spacing between them.
  return (
    <>
      <ProfilePicture src={fields.picture} size={pictureSize} onEdit={fields.onPicture} />
      <ProfileField
        controller={fields.firstName}
        label="First Name"
        icon={<Person />}
        error={err(errors, 'firstName')}
      />
      <ProfileField
        controller={fields.lastName}
        label="Last Name"
        icon={<Person />}
        error={err(errors, 'lastName')}
      />
      <ProfileField controller={fields.email} label="Email" icon={<Email />} error={err(errors, 'email')} />
      {phone}
      <ProfileField
        controller={fields.address}
        label="Address"
        icon={<Home />}
        error={err(errors, 'address')}
      />
      <ProfileField controller={fields.about} label="About" icon={<Info />} error={err(errors, 'about')} />
      <ProfileField
        controller={fields.birthDate}
        label="Birth Date"
        icon={<Cake />}
        error={err(errors, 'birthDate')}
        onTapDate={fields.onBirthDate}
      />
      <ProfileField
        controller={fields.anniversaryDate}
        label="Anniversary Date"
        icon={<Event />}
        error={null}
        onTapDate={fields.onAnniversaryDate}
      />
      <GenderChoice value={fields.gender} onChanged={fields.onGender} />
    </>
  );
}

/**
 * The base of all three entry forms' props, which lets each form hand its whole fields object on
 * to the date views.
 */
export interface DateFieldsProps {
  startDate: Text;
  onStartDate: () => void;
  /**
   * Needed even while "Present" is shown: the field is then not drawn, but its controller keeps
   * its text, and unticking the box brings that text back.
   */
  endDate: Text;
  onEndDate: () => void;
}

/** The start date, and the end date or, for a current job or business, "Present". */
function DateFields({
  fields,
  errors,
  present,
}: {
  fields: DateFieldsProps;
  errors: FormErrors;
  /**
   * Decides only what is drawn. The validator has its own present callback in registerDates, and
   * both must follow the same flag: if this were true while the callback gave false, an empty end
   * date could fail validation with no field on screen to show the message.
   */
  present: boolean;
}): ReactNode {
  return (
    <>
      <ProfileField
        controller={fields.startDate}
        label="Start date"
        icon={<CalendarMonth />}
        error={err(errors, 'startDate')}
        onTapDate={fields.onStartDate}
      />
      {present ? (
        <PresentText />
      ) : (
        <ProfileField
          controller={fields.endDate}
          label="End date"
          icon={<CalendarMonth />}
          error={err(errors, 'endDate')}
          onTapDate={fields.onEndDate}
        />
      )}
    </>
  );
}

/**
 * Leaves out CurrentWorkProps, because an education entry cannot be marked as current.
 */
export interface EducationFieldsProps extends DateFieldsProps {
  school: Text;
  degree: Text;
  fieldOfStudy: Text;
  grade: Text;
  activities: Text;
  description: Text;
}

/**
 * Hands the same errors object to DateFields, which picks out startDate and endDate by name, so
 * the caller does not split the messages by group.
 */
export function EducationFields({
  fields,
  errors,
}: {
  fields: EducationFieldsProps;
  errors: FormErrors;
}): ReactNode {
  return (
    <>
      <ProfileField
        controller={fields.school}
        label="School"
        icon={<School />}
        error={err(errors, 'school')}
      />
      <ProfileField
        controller={fields.degree}
        label="Degree"
        icon={<MenuBook />}
        error={err(errors, 'degree')}
      />
      <ProfileField
        controller={fields.fieldOfStudy}
        label="Field of study"
        icon={<MenuBook />}
        error={err(errors, 'fieldOfStudy')}
      />
      <DateFields fields={fields} errors={errors} present={false} />
      <ProfileField
        controller={fields.grade}
        label="School Grade"
        icon={<Grade />}
        error={err(errors, 'grade')}
      />
      <ProfileField
        controller={fields.activities}
        label="Activities"
        icon={<Sports />}
        error={err(errors, 'activities')}
      />
      <ProfileField
        controller={fields.description}
        label="Discriptions"
        icon={<Description />}
        error={err(errors, 'description')}
      />
    </>
  );
}

/** "I currently work in this role", shared by the job and the business forms. */
export interface CurrentWorkProps {
  /**
   * The box is controlled: it shows this value, so a tick appears only once the owner has stored
   * it and drawn the form again.
   */
  currentlyWork: boolean;
  /**
   * Receives the new state of the box, not a request to toggle; true means it has just been
   * ticked.
   */
  onCurrentlyWork: (value: boolean) => void;
}

/** The current-work box, then the dates: "Present" in place of the end date while it is ticked. */
function CurrentWorkDates({
  fields,
  errors,
}: {
  /**
   * The intersection asks for just the box and the dates, so the experience and the business props
   * both fit without a conversion.
   */
  fields: CurrentWorkProps & DateFieldsProps;
  errors: FormErrors;
}): ReactNode {
  // One flag feeds both children, so the box and the dates cannot disagree. Ticking it calls
  // onCurrentlyWork(true), and the next drawing with currentlyWork true puts "Present" where the
  // end date was.
  return (
    <>
      <CurrentlyWorkBox value={fields.currentlyWork} onChanged={fields.onCurrentlyWork} />
      <DateFields fields={fields} errors={errors} present={fields.currentlyWork} />
    </>
  );
}

export interface ExperienceFieldsProps extends DateFieldsProps, CurrentWorkProps {
  title: Text;
  /**
   * The id of an entry in EMPLOYMENT_TYPES, not its displayed name. Null or an id missing from
   * that list shows the hint.
   */
  employmentType: string | null;
  onEmploymentType: (id: string) => void;
  companyName: Text;
  jobAddress: Text;
  description: Text;
}

/**
 * The employment choice takes no error message, as registerExperienceFields sets up no check for
 * it; a screen that requires a type has to test it elsewhere.
 */
export function ExperienceFields({
  fields,
  errors,
}: {
  fields: ExperienceFieldsProps;
  errors: FormErrors;
}): ReactNode {
  return (
    <>
      <ProfileField controller={fields.title} label="Title" icon={<Work />} error={err(errors, 'title')} />
      <EmploymentSelect value={fields.employmentType} onChanged={fields.onEmploymentType} />
      <ProfileField
        controller={fields.companyName}
        label="Company Name"
        icon={<Business />}
        error={err(errors, 'companyName')}
      />
      <ProfileField
        controller={fields.jobAddress}
        label="Job Address"
        icon={<LocationOn />}
        error={err(errors, 'jobAddress')}
      />
      <CurrentWorkDates fields={fields} errors={errors} />
      <ProfileField
        controller={fields.description}
        label="Discriptions"
        icon={<Description />}
        error={err(errors, 'description')}
      />
    </>
  );
}

/**
 * Has businessDescription in place of the description that the other two entry forms share, so its
 * message is looked up under its own name too.
 */
export interface BusinessFieldsProps extends DateFieldsProps, CurrentWorkProps {
  businessName: Text;
  businessDescription: Text;
  businessType: Text;
  businessAddress: Text;
  businessLink: Text;
}

/**
 * Draws the text fields in the order in which registerBusinessFields registers them, with the
 * dates between the type and the address. Keep the two orders alike when adding a field.
 */
export function BusinessFields({
  fields,
  errors,
}: {
  fields: BusinessFieldsProps;
  errors: FormErrors;
}): ReactNode {
  return (
    <>
      <ProfileField
        controller={fields.businessName}
        label="Business Name"
        icon={<Business />}
        error={err(errors, 'businessName')}
      />
      <ProfileField
        controller={fields.businessDescription}
        label="Business Description"
        icon={<Description />}
        error={err(errors, 'businessDescription')}
      />
      <ProfileField
        controller={fields.businessType}
        label="Business Type"
        icon={<Work />}
        error={err(errors, 'businessType')}
      />
      <CurrentWorkDates fields={fields} errors={errors} />
      <ProfileField
        controller={fields.businessAddress}
        label="Business Address"
        icon={<LocationOn />}
        error={err(errors, 'businessAddress')}
      />
      <ProfileField
        controller={fields.businessLink}
        label="Business Link"
        icon={<Link />}
        error={err(errors, 'businessLink')}
      />
    </>
  );
}
