// The view of the profile wizard: the five pages side by side in a carousel that slides only when
// told (no swiping), the white top bar with SKIP and NEXT from the introduction on, and the
// loading overlay over everything.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Phone from '@mui/icons-material/Phone';
import { SizeConfig } from '../../config/SizeConfig';
import { Scaffold, type TextEditingController } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { Styles } from '../../styles/Styles';
import {
  BusinessFields,
  EducationFields,
  ExperienceFields,
  IntroFields,
  type BusinessFieldsProps,
  type EducationFieldsProps,
  type ExperienceFieldsProps,
  type FormErrors,
  type IntroFieldsProps,
} from './profileForms';
import { GreyNote, ProfileField, UploadButton } from './profileParts';
import { StatusBarStrip, WithLoading } from '../signin/signInParts';

export const MEDIA_NOTE = 'Add Media or link to external document, photos, sites, video and presentations';

export interface IntroPageProps extends IntroFieldsProps {
  errors: FormErrors;
  /**
   * The phone sits outside the shared intro fields, because `IntroFields` takes it as a ready-made
   * element. `IntroPage` builds that element from this controller.
   */
  phone: TextEditingController;
}

export interface EducationPageProps extends EducationFieldsProps {
  /**
   * Filled from this page's own form key, so messages raised by NEXT here do not appear on another
   * page. They show up because the validation ends in a `setState` that renders the view again.
   */
  errors: FormErrors;
}

export interface ExperiencePageProps extends ExperienceFieldsProps {
  errors: FormErrors;
}

export interface BusinessPageProps extends BusinessFieldsProps {
  errors: FormErrors;
}

export interface CompleteProfileViewProps {
  /** The page the carousel shows or slides to. */
  page: number;
  /**
   * The window height from the media query. The frame also has a `maxHeight` of 100%, so it is cut
   * down when its parent offers less.
   */
  height: number;
  /**
   * True during the first profile load as well as during a save, since both use the same flag in
   * the state.
   */
  loading: boolean;
  onSkip: () => void;
  /** NEXT on the given page. */
  onNext: (from: number) => void;
  intro: IntroPageProps;
  /**
   * The education, experience and business props carry the same two date controllers, so a date
   * picked on one page is the same text on the others. A successful save calls `clearFileds`
   * before the carousel moves on.
   */
  education: EducationPageProps;
  experience: ExperiencePageProps;
  business: BusinessPageProps;
  /** The picked picture's file name, shown under "Upload". */
  fileName: string | null;
  onUpload: () => void;
}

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

function NextButton({ welcome, onPressed }: { welcome: boolean; onPressed: () => void }): ReactNode {
  // The welcome page is itself painted in `Colours.app`, so a pill of that colour would blend into
  // it; grey keeps it visible there.
  return <PillButton label="NEXT" color={welcome ? Colours.grey400 : Colours.app} onPressed={onPressed} />;
}

/**
 * NEXT passes a fixed 0 instead of the current page. A late second tap therefore still says 0
 * while the carousel is already at 1, and `handleNext` drops it; with the current page it would
 * validate and try to save an introduction nobody has filled in.
 */
function WelcomePage({ onSkip, onNext }: { onSkip: () => void; onNext: (from: number) => void }): ReactNode {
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
        <NextButton welcome onPressed={() => onNext(0)} />
      </div>
    </div>
  );
}

/** A page's form: it scrolls as a whole below the top bar and never submits itself. */
function PageForm({ top, title, children }: { top: number; title?: string; children: ReactNode }): ReactNode {
  // `top` has to clear the bar that floats over the page without taking up space. The bar ends at
  // 10 + 4 + 40 + 4 = 58 pixels, so a top of 70 leaves 12 free and 90 leaves 32. Pressing Enter in
  // a field can make the browser submit the form and reload the app, which would lose the wizard's
  // state; `preventDefault` stops that. `noValidate` leaves the checks to the form keys.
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

function IntroPage(props: IntroPageProps): ReactNode {
  // `SizeConfig.safeBlockVertical` is read while rendering, so `SizeConfig.init` must have run
  // first; the state's `build` calls it before it returns this view.
  return (
    <PageForm top={70}>
      <IntroFields
        fields={props}
        errors={props.errors}
        pictureSize={15 * SizeConfig.safeBlockVertical}
        phone={<ProfileField controller={props.phone} label="Phone" icon={<Phone />} error={null} />}
      />
    </PageForm>
  );
}

/**
 * Picking from the view's props lets `CompleteProfileView` hand its whole props object over as
 * `media`.
 */
type MediaProps = Pick<CompleteProfileViewProps, 'fileName' | 'onUpload'>;

/** The note and "Upload" under each entry page's fields. */
function Media({ fileName, onUpload }: MediaProps): ReactNode {
  return (
    <>
      <GreyNote text={MEDIA_NOTE} />
      <UploadButton onPressed={onUpload} fileName={fileName} />
    </>
  );
}

/**
 * The file name comes from the single picked picture in the state, not from one per page. A
 * successful save clears it before the slide, so the next page starts with none.
 */
function EducationPage({ page, media }: { page: EducationPageProps; media: MediaProps }): ReactNode {
  return (
    <PageForm top={90} title="Education Information">
      <EducationFields fields={page} errors={page.errors} />
      <Media {...media} />
    </PageForm>
  );
}

function ExperiencePage({ page, media }: { page: ExperiencePageProps; media: MediaProps }): ReactNode {
  return (
    <PageForm top={90} title="Job Experience">
      <ExperienceFields fields={page} errors={page.errors} />
      <Media {...media} />
    </PageForm>
  );
}

function BusinessPage({ page, media }: { page: BusinessPageProps; media: MediaProps }): ReactNode {
  return (
    <PageForm top={90} title="Business Information">
      <BusinessFields fields={page} errors={page.errors} />
      <Media {...media} />
    </PageForm>
  );
}

/**
 * Looked up by page index, so the order must match the `pages` array below and the cases in
 * `handleNext`. A new page has to be added in each of these places.
 */
const PAGE_NAMES = ['welcome', 'introduction', 'education', 'experience', 'business'] as const;

export function CompleteProfileView(props: CompleteProfileViewProps): ReactNode {
  const { page } = props;
  const pages: ReactNode[] = [
    <WelcomePage key="welcome" onSkip={props.onSkip} onNext={props.onNext} />,
    <IntroPage key="intro" {...props.intro} />,
    <EducationPage key="education" page={props.education} media={props} />,
    <ExperiencePage key="experience" page={props.experience} media={props} />,
    <BusinessPage key="business" page={props.business} media={props} />,
  ];
  // The strip is as wide as its pages together, and `translateX` percentages refer to the strip's
  // own width. With five pages it is 500% wide, and page 2 gives 2 * 100 / 5 = 40% of that, which
  // is two frame widths to the left. Each page stays mounted while off screen; `inert` keeps its
  // fields out of reach of taps and the Tab key, and it switches as soon as `page` changes, not
  // when the 300 ms slide ends.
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
                <NextButton welcome={false} onPressed={() => props.onNext(page)} />
              </div>
            )}
          </div>
        </WithLoading>
      }
    />
  );
}
