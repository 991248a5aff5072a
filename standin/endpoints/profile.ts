import type { JsonObject, JsonValue } from '../json.js';
import { profileMedia } from '../profileMedia.js';
import { endpoint, fail, ok } from '../router.js';
import type { Envelope } from '../router.js';
import type { Store } from '../store.js';
import type { BusinessRow, EducationRow, ExperienceRow, UserRow } from '../rows.js';

// The signed-in user's own profile: "user-detail", "add-user-detail" (the introduction), and the
// add, update and delete requests of the education, experience and business entries. What the app
// sends is stored as sent; replies carry the types the app's records read: integers for ids,
// "employment_type" and both current-work flags (the app sends a job's flag as 1/0 and a
// business's as true/false), texts for everything else. Pictures arrive as PNG data URIs and are
// answered as paths on the stand-in ("profile-media/<name>.png").

type Entry = EducationRow | ExperienceRow | BusinessRow;
type Kind = 'education' | 'experience' | 'business';

function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A text as sent; null for anything else. */
function text(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** An integer sent as a number or as the text of its digits; null for none. */
function integer(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** A flag sent as 1/0, true/false or their texts: 1 or 0. */
function flag(value: JsonValue | undefined): number {
  return value === true || value === 1 || value === '1' || value === 'true' ? 1 : 0;
}

/**
 * The picture of a request: a new one when a PNG data URI came, the stored one otherwise, none when
 * the delete flag is 1 and no new one came.
 */
function picture(body: JsonObject, key: string, stored: string | null): string | null | Envelope {
  const sent = body[key];
  if (typeof sent === 'string' && sent !== '') {
    const saved = profileMedia.save(sent);
    if (saved === null) return fail(422, `The ${key.replace(/_/g, ' ')} must be a PNG picture.`);
    return saved;
  }
  return flag(body[`${key}_del`]) === 1 ? null : stored;
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'status' in value;
}

/** The entries of every user, for the next id of a kind. */
function nextEntryId(store: Store, kind: Kind): number {
  const ids = store.users.flatMap((user) => {
    switch (kind) {
      case 'education':
        return user.education.map((e) => e.edu_id);
      case 'experience':
        return user.experience.map((e) => e.job_exp_id);
      case 'business':
        return user.business.map((e) => e.busi_id);
    }
  });
  return Math.max(0, ...ids) + 1;
}

const ENTRY_UUID_PREFIX: Record<Kind, string> = { education: 'edu', experience: 'job', business: 'busi' };
const NAME_KEY: Record<Kind, string> = { education: 'edu_name', experience: 'title', business: 'busi_name' };
const NAME_LABEL: Record<Kind, string> = {
  education: 'The school field is required.',
  experience: 'The title field is required.',
  business: 'The business name field is required.',
};

function listOf(user: UserRow, kind: Kind): Entry[] {
  return kind === 'education' ? user.education : kind === 'experience' ? user.experience : user.business;
}

/** How a column of an entry is read from a request, and what a new entry holds in it. */
type ColumnType = 'required' | 'text' | 'integer' | 'flag' | 'photo';

const COLUMN_TYPES: Record<
  Exclude<ColumnType, 'photo'>,
  { read: (value: JsonValue | undefined) => JsonValue; empty: JsonValue }
> = {
  required: { read: (value) => text(value) ?? '', empty: '' },
  text: { read: text, empty: null },
  integer: { read: integer, empty: null },
  flag: { read: flag, empty: 0 },
};

type Columns<Row> = readonly (readonly [keyof Row & string, ColumnType])[];

/** The columns a request writes, in the order of the service's records; "photo" is the picture. */
const ENTRY_COLUMNS: {
  education: Columns<EducationRow>;
  experience: Columns<ExperienceRow>;
  business: Columns<BusinessRow>;
} = {
  education: [
    ['edu_name', 'required'],
    ['edu_degree', 'required'],
    ['edu_field', 'required'],
    ['edu_start_date', 'required'],
    ['edu_end_date', 'text'],
    ['edu_grade', 'text'],
    ['edu_activities', 'text'],
    ['edu_description', 'text'],
    ['edu_photo', 'photo'],
    ['edu_media_link', 'text'],
  ],
  experience: [
    ['title', 'required'],
    ['employment_type', 'integer'],
    ['company_name', 'required'],
    ['job_address', 'text'],
    ['currently_work', 'flag'],
    ['job_start_date', 'required'],
    ['job_end_date', 'text'],
    ['job_description', 'text'],
    ['job_photo', 'photo'],
    ['job_media_link', 'text'],
  ],
  business: [
    ['busi_name', 'required'],
    ['busi_description', 'text'],
    ['busi_type', 'text'],
    ['busi_start_date', 'required'],
    ['busi_end_date', 'text'],
    ['busi_currently_work', 'flag'],
    ['busi_address', 'text'],
    ['busi_photo', 'photo'],
    ['busi_link', 'text'],
  ],
};

const ID_KEY: Record<Kind, string> = { education: 'edu_id', experience: 'job_exp_id', business: 'busi_id' };

/** Writes the request's fields into the entry (a new one or the one being updated). */
function applyEntry(kind: Kind, entry: Entry, body: JsonObject): Envelope | null {
  const columns: Columns<Record<string, JsonValue>> = ENTRY_COLUMNS[kind];
  const row = entry as unknown as Record<string, JsonValue>;
  const photoKey = columns.find(([, type]) => type === 'photo')![0];
  const stored = row[photoKey];
  const photo = picture(body, photoKey, typeof stored === 'string' ? stored : null);
  if (isEnvelope(photo)) return photo;
  for (const [key, type] of columns) row[key] = type === 'photo' ? photo : COLUMN_TYPES[type].read(body[key]);
  return null;
}

function newEntry(kind: Kind, id: number, user: UserRow, at: string): Entry {
  const row: Record<string, JsonValue> = {
    [ID_KEY[kind]]: id,
    uuid: `${ENTRY_UUID_PREFIX[kind]}-${id}`,
    user_id: user.id,
    created_at: at,
    updated_at: at,
  };
  const columns: Columns<Record<string, JsonValue>> = ENTRY_COLUMNS[kind];
  for (const [key, type] of columns) row[key] = type === 'photo' ? null : COLUMN_TYPES[type].empty;
  row['created_by'] = user.id;
  row['updated_by'] = '';
  return row as unknown as Entry;
}

/** The signed-in user's own profile, keys in the order of the service's "user-detail". */
export function profileRecord(user: UserRow): JsonObject {
  return {
    id: user.id,
    uuid: user.uuid,
    role_id: user.role_id,
    first_name: user.first_name,
    last_name: user.last_name,
    phone_code: user.phone_code,
    phone: user.phone,
    email: user.email,
    user_type: user.user_type,
    // The profile's status line: the head line the app edits.
    status: user.head_line,
    device_type: user.device_type,
    device_token: user.device_token,
    profile: user.profile,
    mobile_device_id: user.mobile_device_id,
    time_zone: user.time_zone,
    api_token: user.api_token,
    address: user.address,
    country: user.country,
    industry: user.industry,
    about: user.about,
    notify_sound: user.notify_sound,
    created_at: user.created_at,
    updated_at: user.updated_at,
    deleted_at: user.deleted_at,
    birthdate: user.birthdate,
    anniversary_date: user.anniversary_date,
    gender: user.gender,
    user_education: user.education.map((entry) => ({ ...entry })),
    user_experience: user.experience.map((entry) => ({ ...entry })),
    user_business: user.business.map((entry) => ({ ...entry })),
  };
}

function addEntry(kind: Kind, label: string) {
  return endpoint(`add-user-${kind}-detail`, { auth: true }, ({ user, store, body }) => {
    if ((text(body[NAME_KEY[kind]]) ?? '') === '') return fail(422, NAME_LABEL[kind]);
    const at = now();
    const entry = newEntry(kind, nextEntryId(store, kind), user, at);
    const refused = applyEntry(kind, entry, body);
    if (refused !== null) return refused;
    (listOf(user, kind) as Entry[]).push(entry);
    return ok({ ...entry }, `${label} added successfully.`);
  });
}

function updateEntry(kind: Kind, label: string) {
  return endpoint(`update-user-${kind}-detail`, { auth: true }, ({ user, body }) => {
    const uuid = text(body['uuid']);
    const entry = listOf(user, kind).find((e) => e.uuid === uuid);
    if (entry === undefined) return fail(404, `${label} not found.`);
    if ((text(body[NAME_KEY[kind]]) ?? '') === '') return fail(422, NAME_LABEL[kind]);
    const refused = applyEntry(kind, entry, body);
    if (refused !== null) return refused;
    entry.updated_at = now();
    entry.updated_by = user.id;
    return ok({ ...entry }, `${label} updated successfully.`);
  });
}

function deleteEntry(kind: Kind, label: string) {
  return endpoint(`delete-user-${kind}-detail`, { auth: true }, ({ user, body }) => {
    const uuid = text(body['uuid']);
    const list = listOf(user, kind);
    const index = list.findIndex((e) => e.uuid === uuid);
    if (index < 0) return fail(404, `${label} not found.`);
    list.splice(index, 1);
    return ok(null, `${label} deleted successfully.`);
  });
}

const LOOSE_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const profileEndpoints = [
  endpoint('user-detail', { auth: true }, ({ user }) => ok(profileRecord(user), 'User details')),

  endpoint('add-user-detail', { auth: true }, ({ user, store, body }) => {
    if (text(body['uuid']) !== user.uuid) return fail(422, 'The uuid does not match your profile.');
    const firstName = text(body['first_name']) ?? '';
    const lastName = text(body['last_name']) ?? '';
    const email = text(body['email']) ?? '';
    if (firstName === '') return fail(422, 'The first name field is required.');
    if (lastName === '') return fail(422, 'The last name field is required.');
    if (email !== '' && !LOOSE_EMAIL.test(email))
      return fail(422, 'The email must be a valid email address.');
    const lower = email.toLowerCase();
    if (
      email !== '' &&
      store.users.some((other) => other.id !== user.id && other.email.toLowerCase() === lower)
    ) {
      return fail(422, 'The email has already been taken.');
    }
    const photo = picture(body, 'profile', user.profile);
    if (isEnvelope(photo)) return photo;
    user.first_name = firstName;
    user.last_name = lastName;
    user.head_line = text(body['head_line']);
    user.phone = text(body['phone']) ?? '';
    // The wizard sends no calling code: the stored one stays.
    const phoneCode = text(body['phone_code']);
    if (phoneCode !== null) user.phone_code = phoneCode.replace(/^\+/, '');
    user.email = email;
    user.address = text(body['address']);
    user.country = text(body['country']);
    user.industry = text(body['industry']);
    user.profile = photo;
    user.about = text(body['about']);
    user.birthdate = text(body['birthdate']);
    user.anniversary_date = text(body['anniversary_date']);
    user.gender = text(body['gender']);
    user.updated_at = now();
    return ok(profileRecord(user), 'Profile updated successfully.');
  }),

  addEntry('education', 'Education'),
  updateEntry('education', 'Education'),
  deleteEntry('education', 'Education'),
  addEntry('experience', 'Experience'),
  updateEntry('experience', 'Experience'),
  deleteEntry('experience', 'Experience'),
  addEntry('business', 'Business'),
  updateEntry('business', 'Business'),
  deleteEntry('business', 'Business'),
];
