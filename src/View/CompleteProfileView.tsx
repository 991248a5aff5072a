// The view of the profile wizard: the five pages side by side in a carousel that slides only when
// told (no swiping), the white top bar with SKIP and NEXT from the introduction on, and the
// loading overlay over everything.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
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
import Phone from '@mui/icons-material/Phone';
import School from '@mui/icons-material/School';
import Sports from '@mui/icons-material/Sports';
import Work from '@mui/icons-material/Work';
import { SizeConfig } from '../Config/SizeConfig';
import { Scaffold, type TextEditingController } from '../toolkit';
import { Colours } from '../Values/Colours';
import { Styles } from '../Values/Styles';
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
import { StatusBarStrip, WithLoading } from './signInParts';

export const MEDIA_NOTE = 'Add Media or link to external document, photos, sites, video and presentations';

/**
 * Maps a field's name to the message shown under it; a name without an entry has no error. Any
 * string is accepted as a key, so a key that differs from the one a page passes to `err` compiles
 * but its message is not shown.
 */
type Errors = Readonly<Record<string, string>>;
/**
 * The typed text lives in controllers handed in through the props, so the pages store no text
 * themselves and whoever owns the controllers reads the values.
 */
type Text = TextEditingController;

/**
 * Messages are looked up for the names, email, address, about and birth date. Phone and
 * anniversary date are given a fixed null error, so an entry in `errors` under those names has no
 * effect.
 */
export interface IntroPageProps {
  errors: Errors;
  firstName: Text;
  lastName: Text;
  email: Text;
  phone: Text;
  address: Text;
  about: Text;
  birthDate: Text;
  anniversaryDate: Text;
  onBirthDate: () => void;
  onAnniversaryDate: () => void;
  /**
   * Null stands for no choice. The type takes any string, while `onGender` reports just 'Female'
   * or 'Male'.
   */
  gender: string | null;
  onGender: (gender: 'Female' | 'Male') => void;
  /** The picked picture, shown in the frame; the stock picture without one. */
  picture: string | null;
  onPicture: () => void;
}

export interface EducationPageProps {
  errors: Errors;
  school: Text;
  degree: Text;
  fieldOfStudy: Text;
  /**
   * Education, experience and business have their own pair of date texts, but the tap handlers are
   * the single `onStartDate` and `onEndDate` of the whole view.
   */
  startDate: Text;
  endDate: Text;
  grade: Text;
  activities: Text;
  description: Text;
}

export interface ExperiencePageProps {
  errors: Errors;
  title: Text;
  /**
   * An id, not a label: `onEmploymentType` reports an id and the same value comes back in here. No
   * error is passed to the select, so an `errors` entry for it would not appear.
   */
  employmentType: string | null;
  onEmploymentType: (id: string) => void;
  companyName: Text;
  jobAddress: Text;
  startDate: Text;
  endDate: Text;
  description: Text;
}

export interface BusinessPageProps {
  errors: Errors;
  businessName: Text;
  businessDescription: Text;
  businessType: Text;
  startDate: Text;
  endDate: Text;
  businessAddress: Text;
  businessLink: Text;
}

/**
 * `page` has to be a whole number from 0 (welcome) to 4 (business). With 5 the track would move by
 * its full width, leaving an empty view in which every page is inert and `data-page` has no name.
 */
export interface CompleteProfileViewProps {
  /** The page the carousel shows or slides to. */
  page: number;
  /**
   * In pixels, and an upper bound rather than a fixed size: the frame's `maxHeight` of 100% cuts
   * it down when the space given is smaller.
   */
  height: number;
  loading: boolean;
  /**
   * The same skip and next handlers serve the welcome page and the top bar. They carry no page
   * number, so the owner has to act on the `page` it passed in.
   */
  onSkip: () => void;
  onNext: () => void;
  intro: IntroPageProps;
  education: EducationPageProps;
  experience: ExperiencePageProps;
  business: BusinessPageProps;
  /**
   * Called without arguments from three different pages, so the owner must tell from the current
   * `page` which page's date text to fill.
   */
  onStartDate: () => void;
  onEndDate: () => void;
  /**
   * One flag for both experience and business: ticking the box on one shows it ticked on the other
   * and replaces the end date on both. Education ignores it.
   */
  currentlyWork: boolean;
  onCurrentlyWork: (value: boolean) => void;
  /** The picked picture's file name, shown under "Upload". */
  fileName: string | null;
  /**
   * Upload handler and `fileName` are shared by the education, experience and business pages, so a
   * name set for one shows on the others until the owner changes it.
   */
  onUpload: () => void;
}

/**
 * The colours are inline styles, which win over the button's own stylesheet, so the background
 * also stays the same on hover. A radius of 50 on a height of 40 gives fully round ends.
 */
function PillButton({
  label,
  color,
  onPressed,
}: {
  label: string;
  color: string;
  onPressed: () => void;
}): ReactNode {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      style={{
        background: color,
        color: Colours.white,
        borderRadius: 50,
        fontSize: 15,
        minWidth: 96,
        height: 40,
      }}
    >
      {label}
    </Button>
  );
}

function SkipButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return <PillButton label="SKIP" color="#FF9800" onPressed={onPressed} />;
}

/**
 * On the welcome page the background is `Colours.app`, so a button in that colour would vanish
 * into it; grey is used there instead.
 */
function NextButton({ welcome, onPressed }: { welcome: boolean; onPressed: () => void }): ReactNode {
  return <PillButton label="NEXT" color={welcome ? Colours.grey400 : Colours.app} onPressed={onPressed} />;
}

/**
 * Carries its own buttons because the top bar is left out on page 0. The button row is positioned
 * absolutely against the page, so it takes no space and the heading stays centred in the full
 * height.
 */
function WelcomePage({ onSkip, onNext }: { onSkip: () => void; onNext: () => void }): ReactNode {
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        background: Colours.app,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <h1
        style={{
          color: Colours.white,
          fontSize: 30,
          fontWeight: 700,
          textAlign: 'center',
          margin: 0,
          padding: '0 16px',
        }}
      >
        Complete Your Profile
      </h1>
      <div
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 10,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <SkipButton onPressed={onSkip} />
        <NextButton welcome onPressed={onNext} />
      </div>
    </div>
  );
}

/** A page's form: it scrolls as a whole below the top bar and never submits itself. */
function PageForm({ top, title, children }: { top: number; title?: string; children: ReactNode }): ReactNode {
  // The top bar lies over the page and ends at 10 + 4 + 40 + 4 = 58 pixels, so `top` must stay
  // above that: 70 leaves 12 pixels free, 90 leaves 32. The padding scrolls away with the fields,
  // which then pass beneath the bar. `noValidate` keeps the browser's own messages out, and
  // `preventDefault` stops Enter in a field from reloading the document.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: Colours.white }}>
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ padding: `${top}px 16px 32px`, display: 'flex', flexDirection: 'column', gap: 14 }}
      >
        {title !== undefined && (
          <h2 style={{ ...Styles.tableHeader, textAlign: 'center', margin: 0 }}>{title}</h2>
        )}
        {children}
      </form>
    </div>
  );
}

/**
 * Turns a missing entry into the null that the fields take for "no error". An empty string is not
 * replaced, since `??` reacts to null and undefined alone.
 */
const err = (errors: Errors, name: string) => errors[name] ?? null;

/**
 * The picture's size is read from `SizeConfig` during rendering. This page is rendered even while
 * the welcome page shows, so `SizeConfig` must be set up before the view is first built.
 */
function IntroPage(props: IntroPageProps): ReactNode {
  const e = props.errors;
  return (
    <PageForm top={70}>
      <ProfilePicture src={props.picture} size={15 * SizeConfig.safeBlockVertical} onEdit={props.onPicture} />
      <ProfileField
        controller={props.firstName}
        label="First Name"
        icon={<Person />}
        error={err(e, 'firstName')}
      />
      <ProfileField
        controller={props.lastName}
        label="Last Name"
        icon={<Person />}
        error={err(e, 'lastName')}
      />
      <ProfileField controller={props.email} label="Email" icon={<Email />} error={err(e, 'email')} />
      <ProfileField controller={props.phone} label="Phone" icon={<Phone />} error={null} />
      <ProfileField controller={props.address} label="Address" icon={<Home />} error={err(e, 'address')} />
      <ProfileField controller={props.about} label="About" icon={<Info />} error={err(e, 'about')} />
      <ProfileField
        controller={props.birthDate}
        label="Birth Date"
        icon={<Cake />}
        error={err(e, 'birthDate')}
        onTapDate={props.onBirthDate}
      />
      <ProfileField
        controller={props.anniversaryDate}
        label="Anniversary Date"
        icon={<Event />}
        error={null}
        onTapDate={props.onAnniversaryDate}
      />
      <GenderChoice value={props.gender} onChanged={props.onGender} />
    </PageForm>
  );
}

/**
 * With `present` set, the end date field and its error are not rendered. The text in its
 * controller is not cleared here, so it is still there when the field returns, and the owner must
 * not take it for a valid end date meanwhile.
 */
function Dates({
  errors,
  startDate,
  endDate,
  onStartDate,
  onEndDate,
  present,
}: {
  errors: Errors;
  startDate: Text;
  endDate: Text;
  onStartDate: () => void;
  onEndDate: () => void;
  present: boolean;
}): ReactNode {
  // A fragment rather than a wrapper, so both fields are direct items of the form's column and get
  // its 14 pixel gap.
  return (
    <>
      <ProfileField
        controller={startDate}
        label="Start date"
        icon={<CalendarMonth />}
        error={err(errors, 'startDate')}
        onTapDate={onStartDate}
      />
      {present ? (
        <PresentText />
      ) : (
        <ProfileField
          controller={endDate}
          label="End date"
          icon={<CalendarMonth />}
          error={err(errors, 'endDate')}
          onTapDate={onEndDate}
        />
      )}
    </>
  );
}

function Media({ fileName, onUpload }: { fileName: string | null; onUpload: () => void }): ReactNode {
  return (
    <>
      <GreyNote text={MEDIA_NOTE} />
      <UploadButton onPressed={onUpload} fileName={fileName} />
    </>
  );
}

/**
 * Picked from the view's props so the types stay in step. The view passes its whole props object
 * as `shared`; this type limits what the pages may read from it.
 */
type Shared = Pick<
  CompleteProfileViewProps,
  'onStartDate' | 'onEndDate' | 'currentlyWork' | 'onCurrentlyWork' | 'fileName' | 'onUpload'
>;

/**
 * `present` is fixed to false, so the end date is always asked for here, even when the shared work
 * flag was ticked on another page.
 */
function EducationPage({ page, shared }: { page: EducationPageProps; shared: Shared }): ReactNode {
  const e = page.errors;
  return (
    <PageForm top={90} title="Education Information">
      <ProfileField controller={page.school} label="School" icon={<School />} error={err(e, 'school')} />
      <ProfileField controller={page.degree} label="Degree" icon={<MenuBook />} error={err(e, 'degree')} />
      <ProfileField
        controller={page.fieldOfStudy}
        label="Field of study"
        icon={<MenuBook />}
        error={err(e, 'fieldOfStudy')}
      />
      <Dates
        errors={e}
        startDate={page.startDate}
        endDate={page.endDate}
        onStartDate={shared.onStartDate}
        onEndDate={shared.onEndDate}
        present={false}
      />
      <ProfileField controller={page.grade} label="School Grade" icon={<Grade />} error={err(e, 'grade')} />
      <ProfileField
        controller={page.activities}
        label="Activities"
        icon={<Sports />}
        error={err(e, 'activities')}
      />
      <ProfileField
        controller={page.description}
        label="Discriptions"
        icon={<Description />}
        error={err(e, 'description')}
      />
      <Media fileName={shared.fileName} onUpload={shared.onUpload} />
    </PageForm>
  );
}

/**
 * The box keeps no value in this page: a tick goes out through `onCurrentlyWork`, and the end date
 * gives way to the "present" text once the owner renders again with `currentlyWork` true.
 */
function ExperiencePage({ page, shared }: { page: ExperiencePageProps; shared: Shared }): ReactNode {
  const e = page.errors;
  return (
    <PageForm top={90} title="Job Experience">
      <ProfileField controller={page.title} label="Title" icon={<Work />} error={err(e, 'title')} />
      <EmploymentSelect value={page.employmentType} onChanged={page.onEmploymentType} />
      <ProfileField
        controller={page.companyName}
        label="Company Name"
        icon={<Business />}
        error={err(e, 'companyName')}
      />
      <ProfileField
        controller={page.jobAddress}
        label="Job Address"
        icon={<LocationOn />}
        error={err(e, 'jobAddress')}
      />
      <CurrentlyWorkBox value={shared.currentlyWork} onChanged={shared.onCurrentlyWork} />
      <Dates
        errors={e}
        startDate={page.startDate}
        endDate={page.endDate}
        onStartDate={shared.onStartDate}
        onEndDate={shared.onEndDate}
        present={shared.currentlyWork}
      />
      <ProfileField
        controller={page.description}
        label="Discriptions"
        icon={<Description />}
        error={err(e, 'description')}
      />
      <Media fileName={shared.fileName} onUpload={shared.onUpload} />
    </PageForm>
  );
}

/**
 * Works on the same `currentlyWork` flag as the experience page, but the date texts and errors are
 * its own.
 */
function BusinessPage({ page, shared }: { page: BusinessPageProps; shared: Shared }): ReactNode {
  const e = page.errors;
  return (
    <PageForm top={90} title="Business Information">
      <ProfileField
        controller={page.businessName}
        label="Business Name"
        icon={<Business />}
        error={err(e, 'businessName')}
      />
      <ProfileField
        controller={page.businessDescription}
        label="Business Description"
        icon={<Description />}
        error={err(e, 'businessDescription')}
      />
      <ProfileField
        controller={page.businessType}
        label="Business Type"
        icon={<Work />}
        error={err(e, 'businessType')}
      />
      <CurrentlyWorkBox value={shared.currentlyWork} onChanged={shared.onCurrentlyWork} />
      <Dates
        errors={e}
        startDate={page.startDate}
        endDate={page.endDate}
        onStartDate={shared.onStartDate}
        onEndDate={shared.onEndDate}
        present={shared.currentlyWork}
      />
      <ProfileField
        controller={page.businessAddress}
        label="Business Address"
        icon={<LocationOn />}
        error={err(e, 'businessAddress')}
      />
      <ProfileField
        controller={page.businessLink}
        label="Business Link"
        icon={<Link />}
        error={err(e, 'businessLink')}
      />
      <Media fileName={shared.fileName} onUpload={shared.onUpload} />
    </PageForm>
  );
}

/**
 * Must keep the order of the `pages` array below, because both are indexed by page number. The
 * names end up in `data-page` and in the sections' labels.
 */
const PAGE_NAMES = ['welcome', 'introduction', 'education', 'experience', 'business'] as const;

/**
 * The pages stay mounted while hidden, so moving back and forth keeps their scroll positions. The
 * ones not showing are inert; otherwise the Tab key could move focus into a field outside the
 * visible frame.
 */
export function CompleteProfileView(props: CompleteProfileViewProps): ReactNode {
  const { page } = props;
  // Position in this array is the page number. A page added here also needs a name at the same
  // place in `PAGE_NAMES`, while the track and section widths follow from the array's length.
  const pages: ReactNode[] = [
    <WelcomePage key="welcome" onSkip={props.onSkip} onNext={props.onNext} />,
    <IntroPage key="intro" {...props.intro} />,
    <EducationPage key="education" page={props.education} shared={props} />,
    <ExperiencePage key="experience" page={props.experience} shared={props} />,
    <BusinessPage key="business" page={props.business} shared={props} />,
  ];
  // With five pages the track is 500% wide and a section takes 20% of it, one frame width.
  // `translateX` percentages refer to the track itself, so page 2 gives -(2 * 100) / 5 = -40%,
  // exactly two frames to the left. The top bar sits outside the track and so does not slide
  // along.
  return (
    <Scaffold
      appBar={<StatusBarStrip />}
      backgroundColor={Colours.white}
      body={
        <WithLoading loading={props.loading}>
          <div
            data-screen="CompleteProfile"
            data-page={PAGE_NAMES[page]}
            style={{ position: 'relative', height: props.height, maxHeight: '100%', overflow: 'hidden' }}
          >
            <div
              style={{
                display: 'flex',
                width: `${pages.length * 100}%`,
                height: '100%',
                transform: `translateX(-${(page * 100) / pages.length}%)`,
                transition: 'transform 300ms linear',
              }}
            >
              {pages.map((content, index) => (
                <section
                  key={index}
                  aria-label={PAGE_NAMES[index]}
                  aria-hidden={index !== page}
                  inert={index !== page}
                  style={{ width: `${100 / pages.length}%`, height: '100%' }}
                >
                  {content}
                </section>
              ))}
            </div>
            {page !== 0 && (
              <div
                style={{
                  position: 'absolute',
                  top: 10,
                  left: 10,
                  right: 10,
                  display: 'flex',
                  justifyContent: 'space-between',
                  background: Colours.white,
                  padding: 4,
                  borderRadius: 8,
                  boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
                }}
              >
                <SkipButton onPressed={props.onSkip} />
                <NextButton welcome={false} onPressed={props.onNext} />
              </div>
            )}
          </div>
        </WithLoading>
      }
    />
  );
}
