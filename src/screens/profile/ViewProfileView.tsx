// The view of the profile page: the title band, the close button, the picture overlapping the band,
// the name with its edit button, the about text and the address, then (once a profile has been
// read) the contact card and the entries card.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import BusinessIcon from '@mui/icons-material/Business';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Close from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import SchoolIcon from '@mui/icons-material/School';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import { pictureOf } from '../../components/Avatars';
import { CommunFun } from '../../components/CommunFun';
import { CommunStyels } from '../../components/Styles';
import { SizeConfig } from '../../config/SizeConfig';
import type { UserDetails } from '../../records/UserDetails';
import { Scaffold } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { WithLoading } from '../signin/signInParts';

/**
 * The view keeps no state of its own: what it shows comes in through these props, and each button
 * reports back through a callback.
 */
export interface ViewProfileViewProps {
  /**
   * Null as long as no profile has been read; the view then leaves out both cards and shows empty
   * texts.
   */
  details: UserDetails | null;
  loading: boolean;
  /**
   * Given separately from details; ViewProfileState sets it from its loaded flag, and the edit
   * button is disabled while it is false.
   */
  canEditIntro: boolean;
  onClose: () => void;
  onEditIntro: () => void;
  onOpenLists: () => void;
}

/** A white card with bevelled corners. */
export function Card({ children, label }: { children: ReactNode; label: string }): ReactNode {
  // The label is not drawn. It names the section for assistive technology and gives it the region
  // role, by which the tests find the "Contact" and "Entries" cards.
  return (
    <section
      aria-label={label}
      style={{
        background: Colours.white,
        borderRadius: 5,
        padding: 10,
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
      }}
    >
      {children}
    </section>
  );
}

function ContactRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '6px 0' }}>
      <span style={{ color: Colours.app, display: 'flex' }}>{icon}</span>
      <div>
        <div style={CommunStyels.detailSubTitleStyle}>{label}</div>
        <div data-contact={label} style={CommunStyels.detailTitleStyle}>
          {value}
        </div>
      </div>
    </div>
  );
}

/**
 * All four rows stay in place when a value is missing; the value is then empty. Code '234' and
 * phone '8031000001' are joined to '234 8031000001', and if both are null a single blank remains.
 */
function ContactCard({ details }: { details: UserDetails }): ReactNode {
  return (
    <Card label="Contact">
      <div style={CommunStyels.headerBlack}>Contact</div>
      <ContactRow icon={<EmailOutlined />} label="Email" value={details.email ?? ''} />
      <ContactRow
        icon={<PhoneAndroid />}
        label="Phone"
        value={`${details.phoneCode ?? ''} ${details.phone ?? ''}`}
      />
      <ContactRow icon={<CalendarToday />} label="BirthDate" value={details.birthdate ?? ''} />
      <ContactRow icon={<CalendarToday />} label="Anniversary Date" value={details.anniversaryDate ?? ''} />
    </Card>
  );
}

/** One entry as a row: its icon, its title and the subtitle's lines. */
export function EntryRow({
  icon,
  title,
  subtitle,
  trailing,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Drawn to the right of the text. The lists page puts its edit button here; the entries card
   * passes nothing, so its rows have no button of their own.
   */
  trailing?: ReactNode;
}): ReactNode {
  // The pre-line setting turns each newline of the subtitle into a line break and drops the blank
  // that some callers put before it; an empty part still takes up a line. The zero minWidth lets
  // the text column shrink inside the flex row, so long words wrap and do not push the trailing
  // button out.
  return (
    <div
      data-testid="entry-row"
      style={{ display: 'flex', gap: 16, alignItems: 'flex-start', padding: '8px 0' }}
    >
      <span style={{ color: Colours.grey, display: 'flex', paddingTop: 2 }}>{icon}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, color: Colours.black, overflowWrap: 'anywhere' }}>{title}</div>
        <div style={{ fontSize: 14, color: '#757575', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {subtitle}
        </div>
      </div>
      {trailing}
    </div>
  );
}

/**
 * Shows one list of the entries card. The empty flag picks the icon and the word in the button's
 * label, plus and "Add" or pencil and "Edit", but the click runs the same callback in both cases.
 */
function EntrySection({
  title,
  empty,
  first,
  onButton,
}: {
  /**
   * May end in a blank, as "Experience " does: the heading keeps it through whiteSpace 'pre',
   * while the button's label is trimmed to "Add Experience" or "Edit Experience".
   */
  title: string;
  empty: boolean;
  /**
   * Undefined when the list has no entry, in which case React draws nothing between the heading
   * and the dividing line.
   */
  first: ReactNode;
  onButton: () => void;
}): ReactNode {
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ ...CommunStyels.headerBlack, flex: 1, whiteSpace: 'pre' }}>{title}</div>
        <IconButton aria-label={`${empty ? 'Add' : 'Edit'} ${title.trim()}`} onClick={onButton} size="small">
          {empty ? (
            <Add style={{ fontSize: 20, color: Colours.grey400 }} />
          ) : (
            <EditIcon style={{ fontSize: 20, color: Colours.grey400 }} />
          )}
        </IconButton>
      </div>
      {first}
      <div style={{ height: 1, background: Colours.grey200 }} />
    </div>
  );
}

/**
 * Keeps a null field from being written out as the word "null" in the template strings of the
 * subtitles below.
 */
const text = (value: string | null) => value ?? '';

/**
 * Shows a preview of the three lists. A null list counts as empty, so it gets the add button just
 * like a list with no entries. The section buttons do not open the editor: they and "View All" all
 * lead to the lists page, where entries are added and edited.
 */
function EntriesCard({ details, onOpenLists }: { details: UserDetails; onOpenLists: () => void }): ReactNode {
  const education = details.userEducation ?? [];
  const experience = details.userExperience ?? [];
  const business = details.userBusiness ?? [];
  // Taking the first element of an empty array gives undefined and does not throw; the && in each
  // section below then skips the row.
  const [edu] = education;
  const [job] = experience;
  const [busi] = business;
  // Each preview has two subtitle lines, fewer than the lists page shows: for the first education
  // of 'B.Sc.' in 'Economics' it is 'B.Sc. \nEconomics', without description or dates.
  return (
    <Card label="Entries">
      <EntrySection
        title="Education"
        empty={education.length === 0}
        onButton={onOpenLists}
        first={
          edu && (
            <EntryRow
              icon={<SchoolIcon />}
              title={text(edu.eduName)}
              subtitle={`${text(edu.eduDegree)} \n${text(edu.eduField)}`}
            />
          )
        }
      />
      <EntrySection
        title="Experience "
        empty={experience.length === 0}
        onButton={onOpenLists}
        first={
          job && (
            <EntryRow
              icon={<ShoppingBag />}
              title={text(job.title)}
              subtitle={`${text(job.companyName)} \n${text(job.jobAddress)}`}
            />
          )
        }
      />
      <EntrySection
        title="Business"
        empty={business.length === 0}
        onButton={onOpenLists}
        first={
          busi && (
            <EntryRow
              icon={<BusinessIcon />}
              title={text(busi.busiName)}
              subtitle={`${text(busi.busiType)} \n${text(busi.busiAddress)}`}
            />
          )
        }
      />
      <Button onClick={onOpenLists} style={{ color: Colours.blue, marginTop: 4 }}>
        View All
      </Button>
    </Card>
  );
}

/** The name: first and last name, each with its first letter upper-cased, joined by a blank. */
export function profileName(details: UserDetails | null): string {
  // Without a record the name is empty and not a lone blank, which the template below would give
  // for a record with neither name. With 'amara' and 'okafor' the result is 'Amara Okafor'.
  if (details === null) return '';
  return `${CommunFun.capitalFirst(details.firstName ?? '')} ${CommunFun.capitalFirst(details.lastName ?? '')}`;
}

/**
 * Draws the whole page from its props. The sizes come from SizeConfig, which must have been
 * initialised before this runs; ViewProfileState.build does so before it returns this view.
 */
export function ViewProfileView(props: ViewProfileViewProps): ReactNode {
  const { details } = props;
  // Band and picture frame are equally high, and the content is pulled up by half of that. With a
  // block of 8 pixels both are 160 and the top margin is -160 + 80 = -80, so the picture starts in
  // the middle of the band and its lower half hangs below it. Changing one of the factors of 20
  // without the 10 in the margin shifts this overlap.
  const band = 20 * SizeConfig.safeBlockVertical;
  const frame = 20 * SizeConfig.safeBlockVertical;
  // Also called without a record, with undefined as argument; the stock picture is what comes back
  // then.
  const picture = pictureOf(details?.profile);
  // The name, about text and address keep their places without a record and are just empty,
  // whereas the cards depend on the null check, as ContactCard and EntriesCard read the record's
  // fields directly.
  return (
    <WithLoading loading={props.loading}>
      <Scaffold
        backgroundColor={Colours.grey200}
        body={
          <div
            data-screen="ViewProfile"
            style={{ height: '100%', overflowY: 'auto', background: Colours.grey200 }}
          >
            <div style={{ position: 'relative', paddingBottom: 24 }}>
              <div
                style={{
                  height: band,
                  background: Colours.app,
                  borderBottomLeftRadius: 15,
                  borderBottomRightRadius: 15,
                  padding: '16px 16px 0',
                  boxSizing: 'border-box',
                }}
              >
                <h1 style={{ ...CommunStyels.pageHeaderStyle, margin: 0 }}>View Profile</h1>
              </div>
              <IconButton
                aria-label="Close"
                onClick={props.onClose}
                style={{ position: 'absolute', top: 8, right: 8, color: Colours.white }}
              >
                <Close style={{ fontSize: 25 }} />
              </IconButton>
              <div style={{ marginTop: -band + 10 * SizeConfig.safeBlockVertical, padding: '0 12px' }}>
                <div style={{ display: 'flex', justifyContent: 'center' }}>
                  <div
                    style={{
                      width: frame,
                      height: frame,
                      boxSizing: 'border-box',
                      borderRadius: '50%',
                      border: `2px solid ${Colours.white}`,
                      background: Colours.white,
                      overflow: 'hidden',
                    }}
                  >
                    <img
                      src={picture}
                      alt=""
                      data-testid="profile-picture"
                      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                    />
                  </div>
                </div>
                <div
                  style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 10 }}
                >
                  <span
                    data-testid="profile-name"
                    style={{ ...CommunStyels.headerBlack, overflowWrap: 'anywhere' }}
                  >
                    {profileName(details)}
                  </span>
                  <IconButton
                    aria-label="Edit Intro"
                    onClick={props.onEditIntro}
                    disabled={!props.canEditIntro}
                    size="small"
                  >
                    <EditIcon style={{ fontSize: 20, color: Colours.grey400 }} />
                  </IconButton>
                </div>
                <div style={{ textAlign: 'center', fontSize: 14, overflowWrap: 'anywhere' }}>
                  {details?.about ?? ''}
                </div>
                <div
                  style={{
                    ...CommunStyels.detailSubTitleStyle,
                    textAlign: 'center',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {details?.address ?? ''}
                </div>
                {details !== null && (
                  <div style={{ marginTop: 15, display: 'flex', flexDirection: 'column', gap: 10 }}>
                    <ContactCard details={details} />
                    <EntriesCard details={details} onOpenLists={props.onOpenLists} />
                  </div>
                )}
              </div>
            </div>
          </div>
        }
      />
    </WithLoading>
  );
}
