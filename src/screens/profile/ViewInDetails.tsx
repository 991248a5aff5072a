// The lists page "Background": every education, experience and business entry of the signed-in
// user, each with its edit button, and an add button per section. It starts with the profile page's
// record and reloads after every add, edit or delete made through the editor.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import BusinessIcon from '@mui/icons-material/Business';
import EditIcon from '@mui/icons-material/Edit';
import SchoolIcon from '@mui/icons-material/School';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import { SizeConfig } from '../../config/SizeConfig';
import type { UserBusiness, UserDetails, UserEducation, UserExperience } from '../../records/UserDetails';
import { AppBar, Scaffold, State, statefulView, type BuildContext } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import type { AddDetailsArgs } from './AddDetails';
import { loadProfile, openEditor } from './profileNavigation';
import { EntryRow } from './ViewProfileView';
import { WithLoading } from '../signin/signInParts';

export interface ViewEducationAndExperienceProps {
  /** The profile to list, as the profile page holds it. */
  readonly data: UserDetails | null;
}

/**
 * Turns a missing value into an empty string, so null and '' look the same to the subtitle helpers
 * and to the row titles below.
 */
const text = (value: string | null) => value ?? '';

/**
 * The lines of a row's subtitle, one per part; a part the entry lacks stays as an empty line, so that
 * each line keeps its place (a current job's description never takes its end date's line).
 */
const lines = (parts: (string | null)[], separator: string) => parts.map(text).join(separator);

/** Education and business rows: the start date alone, or " - " and the end date when there is one. */
const withEnd = (head: (string | null)[], start: string | null, end: string | null) =>
  lines([...head, start], ' \n') + (text(end) !== '' ? ` - ${text(end)}` : '');

/**
 * Puts the degree, field and description on a line each, with the dates on the last one. The
 * separator carries a blank before the newline, so an entry that has just the field 'Economics'
 * and the start '2010' gives ' \nEconomics \n \n2010'. An end date without a start date would
 * leave ' - 2014' on the last line.
 */
export function educationSubtitle(entry: UserEducation): string {
  return withEnd(
    [entry.eduDegree, entry.eduField, entry.eduDescription],
    entry.eduStartDate,
    entry.eduEndDate,
  );
}

/** Experience rows: one line each, the dates on lines of their own. */
export function experienceSubtitle(entry: UserExperience): string {
  // Five parts give five lines whatever is missing: a job with an empty end date still gets a
  // blank fourth line, and its description stays on the fifth. Unlike the other two kinds of row,
  // the dates are not joined by ' - ' and no blank precedes the newline.
  return lines(
    [entry.companyName, entry.jobAddress, entry.jobStartDate, entry.jobEndDate, entry.jobDescription],
    '\n',
  );
}

/**
 * Follows the education layout with type, address and description as the head. For 'Services' in
 * 'Lekki' without a description, started 2019-03-01 and with '' as end date, the result is
 * 'Services \nLekki \n \n2019-03-01'.
 */
export function businessSubtitle(entry: UserBusiness): string {
  return withEnd(
    [entry.busiType, entry.busiAddress, entry.busiDescription],
    entry.busiStartDate,
    entry.busiEndDate,
  );
}

/**
 * Holds one profile record, from which the three list getters and thus the rows are derived.
 * Adding and editing never touch the lists here: the editor gets the record and the entry, and its
 * save callback reads the whole profile again.
 */
export class ViewEducationAndExperienceState extends State<ViewEducationAndExperienceProps> {
  /**
   * Null until initState copies the given record, and still null afterwards if the profile page
   * had none; getUserDetails then replaces it as a whole.
   */
  userDetails: UserDetails | null = null;
  isLoading = false;

  /**
   * Copies the record once and starts no request, so the page shows its rows straight away. From
   * here on this state and the profile page hold their records separately, and a reload here does
   * not reach the other page.
   */
  override initState(): void {
    this.userDetails = this.widget.data;
  }

  /**
   * Hands out the record's own array, not a copy, so the entry passed to the editor is the same
   * object that the record holds. No record and a null list both read as an empty list, which lets
   * build map over it without checks.
   */
  get educationsList(): UserEducation[] {
    return this.userDetails?.userEducation ?? [];
  }

  get experienceList(): UserExperience[] {
    return this.userDetails?.userExperience ?? [];
  }

  get bussnessList(): UserBusiness[] {
    return this.userDetails?.userBusiness ?? [];
  }

  /**
   * Reloads the profile after a save. The loading flag goes up before the request, and the old
   * rows stay in the state until the answer is there.
   */
  async getUserDetails(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    const details = await loadProfile(this.context);
    // The flag and the record change in the same setState call, so the new rows appear together
    // with the end of loading.
    this.setState(() => {
      this.isLoading = false;
      // A null result means that no profile could be read; the previous record is kept, so a
      // failed reload does not empty the lists.
      if (details !== null) this.userDetails = details;
    });
  }

  /**
   * The way to the editor shared by all six add and edit methods. The callback runs on a save, not
   * when the editor is merely closed; void drops the promise of the reload, since the callback
   * returns nothing.
   */
  openAddDetailsDialog(args: AddDetailsArgs): void {
    openEditor(this.context, args, () => void this.getUserDetails());
  }

  /** The add and edit maps of each section. */
  addEducation(): void {
    // Leaves the EditItem key out altogether, as addBusiness does, while addExperience passes an
    // empty string. The tests compare the exact keys, so the difference has to be kept when these
    // maps change.
    this.openAddDetailsDialog({
      title: 'Add Education',
      isEdit: false,
      userDetails: this.userDetails,
      isFor: 'Education',
    });
  }

  editEducation(entry: UserEducation): void {
    this.openAddDetailsDialog({
      title: 'Edit Education',
      isEdit: true,
      userDetails: this.userDetails,
      EditItem: entry,
      isFor: 'Education',
    });
  }

  addExperience(): void {
    this.openAddDetailsDialog({
      title: 'Add Experience',
      isEdit: false,
      userDetails: this.userDetails,
      EditItem: '',
      isFor: 'Experience',
    });
  }

  editExperience(entry: UserExperience): void {
    this.openAddDetailsDialog({
      title: 'Edit Experience',
      isEdit: true,
      userDetails: this.userDetails,
      EditItem: entry,
      isFor: 'Experience',
    });
  }

  addBusiness(): void {
    this.openAddDetailsDialog({
      title: 'Add Business',
      isEdit: false,
      userDetails: this.userDetails,
      isFor: 'Business',
    });
  }

  editBusiness(entry: UserBusiness): void {
    this.openAddDetailsDialog({
      title: 'Edit Business',
      isEdit: true,
      userDetails: this.userDetails,
      EditItem: entry,
      isFor: 'Business',
    });
  }

  /**
   * Builds the sections anew on each call, so after a reload the edit callbacks hold the entries
   * of the new record and not those of the old one.
   */
  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    return (
      <ViewEducationAndExperienceView
        loading={this.isLoading}
        sections={[
          {
            title: 'Educations',
            onAdd: () => this.addEducation(),
            rows: this.educationsList.map((entry) => ({
              icon: <SchoolIcon />,
              title: text(entry.eduName),
              subtitle: educationSubtitle(entry),
              onEdit: () => this.editEducation(entry),
            })),
          },
          {
            title: 'Experience',
            onAdd: () => this.addExperience(),
            rows: this.experienceList.map((entry) => ({
              icon: <ShoppingBag />,
              title: text(entry.title),
              subtitle: experienceSubtitle(entry),
              onEdit: () => this.editExperience(entry),
            })),
          },
          {
            title: 'Business',
            onAdd: () => this.addBusiness(),
            rows: this.bussnessList.map((entry) => ({
              icon: <BusinessIcon />,
              title: text(entry.busiName),
              subtitle: businessSubtitle(entry),
              onEdit: () => this.editBusiness(entry),
            })),
          },
        ]}
      />
    );
  }
}

/**
 * The common shape into which education, experience and business entries are flattened, so that
 * the view needs to know none of the record types.
 */
export interface ListSection {
  /**
   * Serves as heading, React key and accessible name, and as part of the add button's label ('Add
   * Educations'), so it must be unique among the sections.
   */
  title: string;
  onAdd: () => void;
  /**
   * The subtitle holds its lines separated by newlines, which EntryRow turns into visible line
   * breaks.
   */
  rows: { icon: ReactNode; title: string; subtitle: string; onEdit: () => void }[];
}

export function ViewEducationAndExperienceView({
  loading,
  sections,
}: {
  loading: boolean;
  sections: ListSection[];
}): ReactNode {
  // A section without rows still shows its heading and add button, so a first entry can be made
  // from here. The rows are keyed by position, because a row carries no id of its entry.
  return (
    <WithLoading loading={loading}>
      <Scaffold
        backgroundColor={Colours.grey200}
        appBar={<AppBar title="Background" backgroundColor={Colours.app} />}
        body={
          <div
            data-screen="ViewEducationAndExperience"
            style={{ height: '100%', background: Colours.grey200 }}
          >
            <div style={{ height: 'calc(100% - 80px)', overflowY: 'auto' }}>
              {sections.map((section) => (
                <section key={section.title} aria-label={section.title}>
                  <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px 4px 16px' }}>
                    <h2 style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 500, color: Colours.black }}>
                      {section.title}
                    </h2>
                    <IconButton aria-label={`Add ${section.title}`} onClick={section.onAdd}>
                      <Add style={{ fontSize: 30, color: Colours.grey400 }} />
                    </IconButton>
                  </div>
                  {section.rows.map((row, index) => (
                    <div
                      key={index}
                      style={{ background: Colours.white, padding: '0 8px 0 16px', marginBottom: 1 }}
                    >
                      <EntryRow
                        icon={row.icon}
                        title={row.title}
                        subtitle={row.subtitle}
                        trailing={
                          <IconButton aria-label={`Edit ${row.title}`} onClick={row.onEdit} size="small">
                            <EditIcon style={{ fontSize: 20, color: Colours.grey400 }} />
                          </IconButton>
                        }
                      />
                    </div>
                  ))}
                </section>
              ))}
            </div>
          </div>
        }
      />
    </WithLoading>
  );
}

export const ViewEducationAndExperience = statefulView<
  ViewEducationAndExperienceProps,
  ViewEducationAndExperienceState
>(() => new ViewEducationAndExperienceState(), 'ViewEducationAndExperience');
