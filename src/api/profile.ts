// The profile endpoints: the signed-in user's own profile ("user-detail"), the introduction
// ("add-user-detail") and the add, update and delete requests of the education, experience and
// business entries. The profile wizard and the entry editor send the same endpoints with bodies of
// their own: the wizard's introduction has no "phone_code", and its entries carry no photo-delete
// flag. Fields that no form shows go back as they were loaded, so that a save never erases them.

import { isJsonObject } from '../services/debug';
import { Session } from '../services/Session';
import { UserDetails } from '../records/UserDetails';
import type { BuildContext } from '../toolkit';
import { post, type ApiOutcome, type ReplyReader } from './endpoint';

// ---- The loaded profile ----

/** What the profile record does not read but a save must send back unchanged. */
export interface HiddenProfileFields {
  /** The reply's "industry", when it was a text. */
  readonly industry: string | null;
}

const hiddenFields = new WeakMap<UserDetails, HiddenProfileFields>();

/** The hidden fields that came with a profile read by `userDetail`; none for any other record. */
export function hiddenFieldsOf(details: UserDetails | null): HiddenProfileFields {
  return (details !== null ? hiddenFields.get(details) : undefined) ?? { industry: null };
}

/** Reads the "data" of "user-detail" as the profile record, keeping its hidden fields beside it. */
export const readProfile: ReplyReader<UserDetails> = (reply) => {
  const data = reply['data'];
  const details = UserDetails.fromJson(data);
  const industry = isJsonObject(data) ? data['industry'] : undefined;
  hiddenFields.set(details, { industry: typeof industry === 'string' ? industry : null });
  return details;
};

/** Save and delete replies: only "status" and "msg" matter. */
const noData: ReplyReader<null> = () => null;

// ---- Bodies ----

/** The introduction as a form holds it. Texts go as they stand; "" for an empty field. */
export interface IntroForm {
  firstName: string;
  lastName: string;
  /** The loaded profile's "status", never shown. */
  headLine: string;
  phone: string;
  email: string;
  address: string;
  /** The picked picture (`imageDataUri`), or null when none was picked. */
  profile: string | null;
  about: string;
  birthdate: string;
  anniversaryDate: string;
  gender: string | null;
  /** The profile's uuid. */
  uuid: string | null;
}

/** The profile's own values of the fields no form shows. */
export interface IntroHidden {
  country: string;
  industry: string;
}

/** The hidden fields of a loaded profile, "" where it has none. */
export function introHidden(details: UserDetails | null): IntroHidden {
  return { country: details?.country ?? '', industry: hiddenFieldsOf(details).industry ?? '' };
}

/** "add-user-detail" of the profile wizard. */
export function wizardIntroBody(
  token: string | null,
  form: IntroForm,
  hidden: IntroHidden,
): Record<string, unknown> {
  return {
    api_token: token,
    first_name: form.firstName,
    last_name: form.lastName,
    head_line: form.headLine,
    phone: form.phone,
    email: form.email,
    address: form.address,
    country: hidden.country,
    industry: hidden.industry,
    profile: form.profile,
    about: form.about,
    birthdate: form.birthdate,
    anniversary_date: form.anniversaryDate,
    gender: form.gender,
    uuid: form.uuid,
  };
}

/** "add-user-detail" of the entry editor: with the calling code, "uuid" before the dates. */
export function editorIntroBody(
  token: string | null,
  form: IntroForm,
  phoneCode: string,
  hidden: IntroHidden,
): Record<string, unknown> {
  return {
    api_token: token,
    first_name: form.firstName,
    last_name: form.lastName,
    head_line: form.headLine,
    phone: form.phone,
    phone_code: phoneCode,
    email: form.email,
    address: form.address,
    country: hidden.country,
    industry: hidden.industry,
    profile: form.profile,
    about: form.about,
    uuid: form.uuid,
    birthdate: form.birthdate,
    anniversary_date: form.anniversaryDate,
    gender: form.gender,
  };
}

/**
 * The photo-delete flag of an edited entry: 1 when its stored photo is to go, 0 otherwise; null for
 * the wizard's bodies, which carry no flag at all.
 */
export type PhotoDelete = 0 | 1 | null;

/** The entry's photo-delete flag: 1 once the stored photo is gone (or was null), unless it was "". */
export function photoDeleteFlag(
  isEdit: boolean,
  storedPhotoUrl: string | null,
  entryPhoto: string | null,
): 0 | 1 {
  if (!isEdit) return 0;
  return storedPhotoUrl === null && entryPhoto !== '' ? 1 : 0;
}

export interface EducationForm {
  eduName: string;
  eduDegree: string;
  eduField: string;
  eduStartDate: string;
  eduEndDate: string;
  eduGrade: string;
  eduActivities: string;
  eduDescription: string;
  /** The stored link of an edited entry, "" otherwise: no form shows it. */
  eduMediaLink: string;
  eduPhoto: string | null;
  uuid: string | null;
}

export function educationBody(
  token: string | null,
  form: EducationForm,
  photoDelete: PhotoDelete,
): Record<string, unknown> {
  return {
    api_token: token,
    edu_name: form.eduName,
    edu_degree: form.eduDegree,
    edu_field: form.eduField,
    edu_start_date: form.eduStartDate,
    edu_end_date: form.eduEndDate,
    edu_grade: form.eduGrade,
    edu_activities: form.eduActivities,
    edu_description: form.eduDescription,
    edu_media_link: form.eduMediaLink,
    edu_photo: form.eduPhoto,
    uuid: form.uuid,
    ...(photoDelete === null ? {} : { edu_photo_del: photoDelete }),
  };
}

export interface ExperienceForm {
  title: string;
  /** An employment type id ("1", "2", "3"), or null when none is chosen. */
  employmentType: string | null;
  companyName: string;
  jobAddress: string;
  currentlyWork: boolean;
  jobStartDate: string;
  jobEndDate: string;
  jobDescription: string;
  /** The stored link of an edited entry, "" otherwise. */
  jobMediaLink: string;
  jobPhoto: string | null;
  uuid: string | null;
}

/** A job's current-work box goes as the number 1 or 0. */
export function experienceBody(
  token: string | null,
  form: ExperienceForm,
  photoDelete: PhotoDelete,
): Record<string, unknown> {
  return {
    api_token: token,
    title: form.title,
    employment_type: form.employmentType,
    company_name: form.companyName,
    job_address: form.jobAddress,
    currently_work: form.currentlyWork ? 1 : 0,
    job_start_date: form.jobStartDate,
    job_end_date: form.jobEndDate,
    job_description: form.jobDescription,
    job_media_link: form.jobMediaLink,
    job_photo: form.jobPhoto,
    uuid: form.uuid,
    ...(photoDelete === null ? {} : { job_photo_del: photoDelete }),
  };
}

export interface BusinessForm {
  busiName: string;
  busiDescription: string;
  busiType: string;
  busiStartDate: string;
  busiEndDate: string;
  busiCurrentlyWork: boolean;
  busiAddress: string;
  busiLink: string;
  busiPhoto: string | null;
  uuid: string | null;
}

/** A business's current-work box goes as the boolean true or false. */
export function businessBody(
  token: string | null,
  form: BusinessForm,
  photoDelete: PhotoDelete,
): Record<string, unknown> {
  return {
    api_token: token,
    busi_name: form.busiName,
    busi_description: form.busiDescription,
    busi_type: form.busiType,
    busi_start_date: form.busiStartDate,
    busi_end_date: form.busiEndDate,
    busi_currently_work: form.busiCurrentlyWork,
    busi_address: form.busiAddress,
    busi_link: form.busiLink,
    busi_photo: form.busiPhoto,
    uuid: form.uuid,
    ...(photoDelete === null ? {} : { busi_photo_del: photoDelete }),
  };
}

export type EntryKind = 'education' | 'experience' | 'business';

/** The endpoint of an entry request: "add-user-education-detail", "delete-user-business-detail", ... */
export function entryEndpoint(action: 'add' | 'update' | 'delete', kind: EntryKind): string {
  return `${action}-user-${kind}-detail`;
}

// ---- Endpoints ----

/** "user-detail": the signed-in user's own profile with its entries. */
export async function userDetail(context: BuildContext): Promise<ApiOutcome<UserDetails>> {
  const token = await Session.token();
  return post('user-detail', context, { api_token: token }, readProfile);
}

/** "add-user-detail" from the profile wizard. */
export async function addUserDetailFromWizard(
  context: BuildContext,
  form: IntroForm,
  hidden: IntroHidden,
): Promise<ApiOutcome<null>> {
  const token = await Session.token();
  return post('add-user-detail', context, wizardIntroBody(token, form, hidden), noData);
}

/** "add-user-detail" from the entry editor. */
export async function addUserDetail(
  context: BuildContext,
  form: IntroForm,
  phoneCode: string,
  hidden: IntroHidden,
): Promise<ApiOutcome<null>> {
  const token = await Session.token();
  return post('add-user-detail', context, editorIntroBody(token, form, phoneCode, hidden), noData);
}

/** Adds (isEdit false) or updates an entry of a kind with the body its builder makes. */
async function saveEntry(
  context: BuildContext,
  kind: EntryKind,
  isEdit: boolean,
  body: (token: string | null) => Record<string, unknown>,
): Promise<ApiOutcome<null>> {
  const token = await Session.token();
  return post(entryEndpoint(isEdit ? 'update' : 'add', kind), context, body(token), noData);
}

/** Adds (isEdit false) or updates an education entry. */
export function saveEducation(
  context: BuildContext,
  isEdit: boolean,
  form: EducationForm,
  photoDelete: PhotoDelete,
): Promise<ApiOutcome<null>> {
  return saveEntry(context, 'education', isEdit, (token) => educationBody(token, form, photoDelete));
}

/** Adds (isEdit false) or updates a job entry. */
export function saveExperience(
  context: BuildContext,
  isEdit: boolean,
  form: ExperienceForm,
  photoDelete: PhotoDelete,
): Promise<ApiOutcome<null>> {
  return saveEntry(context, 'experience', isEdit, (token) => experienceBody(token, form, photoDelete));
}

/** Adds (isEdit false) or updates a business entry. */
export function saveBusiness(
  context: BuildContext,
  isEdit: boolean,
  form: BusinessForm,
  photoDelete: PhotoDelete,
): Promise<ApiOutcome<null>> {
  return saveEntry(context, 'business', isEdit, (token) => businessBody(token, form, photoDelete));
}

/** Deletes one entry by its uuid. */
export async function deleteEntry(
  context: BuildContext,
  kind: EntryKind,
  uuid: string | null,
): Promise<ApiOutcome<null>> {
  const token = await Session.token();
  return post(entryEndpoint('delete', kind), context, { api_token: token, uuid }, noData);
}
