// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { profileEndpoints } from './endpoints/profile.js';
import type { JsonObject } from './json.js';
import { profileMedia } from './profileMedia.js';
import { Router } from './router.js';
import { Store } from './store.js';

/**
 * Only the profile endpoints are registered, so a call to any other endpoint is outside what these
 * tests can reach.
 */
const router = new Router(profileEndpoints);
let store: Store;

const BOLA = 'standin-token-bola';
const AMARA = 'standin-token-amara';
// The smallest PNG: the signature and nothing else is enough for the stand-in.
const PNG =
  'data:image/png;base64,' +
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]).toString('base64');

async function call(name: string, body: JsonObject): Promise<JsonObject> {
  const { envelope } = await router.handle(name, JSON.stringify(body), store);
  return envelope as unknown as JsonObject;
}

/** The "data" of "user-detail": checked for the types the app's profile record reads. */
async function profile(token: string): Promise<Profile> {
  // Reads through the endpoint instead of the store, so each test that looks at a profile also
  // runs the type checks below on all its entries.
  const reply = await call('user-detail', { api_token: token });
  expect(reply['status']).toBe(200);
  const data = reply['data'] as Profile;
  const integers = ['edu_id', 'job_exp_id', 'busi_id', 'user_id', 'created_by'];
  // Pairs each list with the keys that must be integers. The two "currently work" flags have
  // different names and education has none, so they are added per list.
  for (const [list, numbers] of [
    ['user_education', integers],
    ['user_experience', [...integers, 'currently_work']],
    ['user_business', [...integers, 'busi_currently_work']],
  ] as const) {
    for (const entry of data[list]) {
      // One list carries only some of these ids, so absent keys are passed over. The key is given
      // to expect as the message, to name the field that failed.
      for (const key of numbers) if (key in entry) expect(Number.isInteger(entry[key]), key).toBe(true);
      for (const [key, value] of Object.entries(entry)) {
        // Everything that is not an integer field must be text or null. updated_by and
        // employment_type are left out because they may hold a number and have their own checks
        // below.
        if (
          !(numbers as readonly string[]).includes(key) &&
          key !== 'updated_by' &&
          key !== 'employment_type'
        ) {
          expect(value === null || typeof value === 'string', key).toBe(true);
        }
      }
      // An entry that was never updated has '' here; after an update it holds the id of the user
      // who made it, such as 2 for Bola.
      expect(entry['updated_by'] === '' || Number.isInteger(entry['updated_by'])).toBe(true);
    }
  }
  for (const entry of data.user_experience) {
    expect(entry['employment_type'] === null || Number.isInteger(entry['employment_type'])).toBe(true);
  }
  return data;
}

type Entry = Record<string, unknown>;
/**
 * Extending Record lets tests read any other field by name as unknown, while the three lists keep
 * a type that can be indexed.
 */
interface Profile extends Record<string, unknown> {
  user_education: Entry[];
  user_experience: Entry[];
  user_business: Entry[];
}

/**
 * A complete body that the endpoint accepts, so a test states only what it changes. With uuid null
 * it serves for adding; updates pass the entry's own uuid.
 */
const education = (fields: JsonObject = {}): JsonObject => ({
  api_token: BOLA,
  edu_name: 'Lagos State University',
  edu_degree: 'B.Sc.',
  edu_field: 'Physics',
  edu_start_date: '2012-09-01',
  edu_end_date: '2016-07-01',
  edu_grade: 'First class',
  edu_activities: 'Chess',
  edu_description: 'Optics',
  edu_media_link: '',
  edu_photo: null,
  uuid: null,
  ...fields,
});

/**
 * employment_type is sent as the text '2' and is expected back as the integer 2, so the conversion
 * is tested with the default body.
 */
const experience = (fields: JsonObject = {}): JsonObject => ({
  api_token: BOLA,
  title: 'Teacher',
  employment_type: '2',
  company_name: 'Kings College',
  job_address: 'Lagos',
  currently_work: 1,
  job_start_date: '2017-01-01',
  job_end_date: '',
  job_description: 'Physics classes',
  job_media_link: '',
  job_photo: null,
  uuid: null,
  ...fields,
});

/**
 * This flag is a boolean on the way in but 1 or 0 when read back. When adding, uuid is the user's
 * ('user-2'); when updating, it is the entry's, such as 'busi-1'.
 */
const business = (fields: JsonObject = {}): JsonObject => ({
  api_token: BOLA,
  busi_name: 'Bola Tutors',
  busi_description: 'Lessons',
  busi_type: 'Education',
  busi_start_date: '2019-01-01',
  busi_end_date: '',
  busi_currently_work: true,
  busi_address: 'Yaba',
  busi_link: 'https://tutors.example',
  busi_photo: null,
  uuid: 'user-2',
  ...fields,
});

beforeEach(() => {
  store = new Store();
  // The picture store is a shared module object that a new Store does not replace, so without this
  // call pictures would stay from one test to the next.
  profileMedia.clear();
});

describe('"user-detail"', () => {
  it('answers the own profile in the types of the profile record, entries included', async () => {
    // Nothing is written first, so this checks the data a new store starts with.
    const amara = await profile(AMARA);
    expect(amara).toMatchObject({ uuid: 'user-1', first_name: 'Amara', status: 'Community organiser' });
    expect(amara.user_experience[0]).toMatchObject({ employment_type: 1, currently_work: 1, updated_by: '' });
    expect(amara.user_business[0]).toMatchObject({ busi_currently_work: 1 });
    expect(amara['industry']).toBe('Non-profit');
  });

  it('is refused without a known token', async () => {
    // Uses call directly, because profile() itself expects a 200.
    expect(await call('user-detail', { api_token: 'nope' })).toMatchObject({ status: 401 });
  });
});

describe('"add-user-detail"', () => {
  // A valid body for Bola's own profile; the refusal rows each spoil one field of it, so the
  // expected message can be traced to that field.
  const intro = (fields: JsonObject = {}): JsonObject => ({
    api_token: BOLA,
    first_name: 'Bola',
    last_name: 'Adeyemi',
    head_line: 'Teacher',
    phone: '8031000002',
    phone_code: '+44',
    email: 'bola@quenmira.test',
    address: 'Yaba',
    country: 'Nigeria',
    industry: 'Education',
    profile: null,
    about: 'I teach.',
    uuid: 'user-2',
    birthdate: '1990-01-02',
    anniversary_date: '',
    gender: 'Female',
    ...fields,
  });

  it('stores what is sent and reads back; the calling code loses its "+", a picture becomes a path', async () => {
    expect(await call('add-user-detail', intro({ profile: PNG }))).toMatchObject({ status: 200 });
    const bola = await profile(BOLA);
    // What is sent as head_line comes back as status, and '+44' comes back as '44'.
    expect(bola).toMatchObject({
      status: 'Teacher',
      phone_code: '44',
      country: 'Nigeria',
      about: 'I teach.',
      birthdate: '1990-01-02',
      anniversary_date: '',
      gender: 'Female',
    });
    // The picture was sent as a data URL, so this shows that only a path is kept in the profile.
    // The name is 36 characters of hex digits and hyphens, the length of a UUID.
    expect(bola['profile']).toMatch(/^profile-media\/[0-9a-f-]{36}\.png$/);
    // The path doubles as the key to the stored bytes. Finding the start of the PNG signature
    // shows that the base64 text was decoded before storing.
    expect(profileMedia.bytesOf(bola['profile'] as string)?.subarray(0, 4)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    );
  });

  it('keeps the calling code and the picture when none is sent', async () => {
    await call('add-user-detail', intro({ profile: PNG }));
    const before = (await profile(BOLA))['profile'];
    // Taking phone_code out by destructuring leaves the field absent from the body, which is not
    // the same as sending it empty. The picture is "not sent" in another way: profile is present
    // but null.
    const { phone_code: _code, ...wizard } = intro();
    await call('add-user-detail', wizard);
    const bola = await profile(BOLA);
    // The value comes from the first call, already without its "+", and must survive the second.
    expect(bola['phone_code']).toBe('44');
    expect(bola['profile']).toBe(before);
  });

  // The second row uses another user's uuid and the fourth another user's email. In the last row
  // the data URL is labelled JPEG, so it is refused as not being a PNG.
  it.each([
    [{ uuid: null }, 'The uuid does not match your profile.'],
    [{ uuid: 'user-1' }, 'The uuid does not match your profile.'],
    [{ first_name: '' }, 'The first name field is required.'],
    [{ email: 'amara@quenmira.test' }, 'The email has already been taken.'],
    [{ profile: 'data:image/jpeg;base64,AAAA' }, 'The profile must be a PNG picture.'],
  ])('refuses %j', async (fields, msg) => {
    expect(await call('add-user-detail', intro(fields))).toMatchObject({ status: 422, msg });
  });
});

describe('the entries', () => {
  it('adds one of each kind, with integer flags and types; the job flag 1/0, the business flag true/false', async () => {
    for (const [name, body] of [
      ['add-user-education-detail', education()],
      ['add-user-experience-detail', experience()],
      ['add-user-business-detail', business()],
    ] as const) {
      // The three calls run one after another on the same store, so the single read below sees all
      // the entries together.
      expect(await call(name, body)).toMatchObject({ status: 200 });
    }
    const bola = await profile(BOLA);
    // A length of 1 also shows that Bola has no education entry in a new store, which is why index
    // 0 is the added one here.
    expect(bola.user_education).toHaveLength(1);
    expect(bola.user_education[0]).toMatchObject({ edu_name: 'Lagos State University', edu_media_link: '' });
    expect(bola.user_experience[0]).toMatchObject({
      employment_type: 2,
      currently_work: 1,
      job_end_date: '',
    });
    expect(bola.user_business[0]).toMatchObject({
      busi_currently_work: 1,
      busi_link: 'https://tutors.example',
    });
    // New ids follow every user's entries.
    expect(bola.user_education[0]!['edu_id'] as number).toBeGreaterThan(
      Math.max(
        ...store.users
          .flatMap((u) => u.education)
          .filter((e) => e.user_id !== 2)
          .map((e) => e.edu_id),
      ),
    );
  });

  it('keeps a missing employment type as null and a false business flag as 0', async () => {
    // Null must stay distinct from a number: Number(null) is 0, so a plain conversion on the way
    // in would make this test fail.
    await call('add-user-experience-detail', experience({ employment_type: null, currently_work: 0 }));
    await call('add-user-business-detail', business({ busi_currently_work: false }));
    const bola = await profile(BOLA);
    expect(bola.user_experience[0]).toMatchObject({ employment_type: null, currently_work: 0 });
    expect(bola.user_business[0]!['busi_currently_work']).toBe(0);
  });

  it('updates by uuid: the picture stays without a flag, goes with flag 1, and a new one replaces it', async () => {
    await call('add-user-education-detail', education({ edu_photo: PNG }));
    // The uuid is assigned when the entry is added, so it has to be read back before the entry can
    // be updated.
    const [added] = (await profile(BOLA)).user_education;
    const uuid = added!['uuid'] as string;
    // The body's edu_photo is null by default, so flag 0 with no picture must leave the stored
    // path unchanged while the name changes.
    await call('update-user-education-detail', education({ uuid, edu_name: 'UNILAG', edu_photo_del: 0 }));
    let [entry] = (await profile(BOLA)).user_education;
    expect(entry).toMatchObject({ edu_name: 'UNILAG', edu_photo: added!['edu_photo'], updated_by: 2 });
    // The same null picture with flag 1 now means removal. The flag alone tells the two requests
    // apart.
    await call('update-user-education-detail', education({ uuid, edu_photo_del: 1 }));
    [entry] = (await profile(BOLA)).user_education;
    expect(entry!['edu_photo']).toBeNull();
    // When the flag and a new picture arrive together, the picture wins and the entry does not end
    // up empty.
    await call('update-user-education-detail', education({ uuid, edu_photo_del: 1, edu_photo: PNG }));
    [entry] = (await profile(BOLA)).user_education;
    expect(entry!['edu_photo']).toMatch(/^profile-media\//);
  });

  it("deletes by uuid; another user's entry or an unknown uuid is not found", async () => {
    expect(await call('delete-user-education-detail', { api_token: BOLA, uuid: 'edu-1' })).toMatchObject({
      status: 404,
    });
    // Bola asks for an entry that does exist but belongs to Amara. The answer is the same 404 as
    // for an unknown uuid, so it does not reveal the entry.
    expect(await call('update-user-business-detail', business({ uuid: 'busi-1' }))).toMatchObject({
      status: 404,
    });
    // The owner can delete the same 'busi-1', which proves that the 404 above came from ownership
    // and that the refused update left the entry in place.
    expect(await call('delete-user-business-detail', { api_token: AMARA, uuid: 'busi-1' })).toMatchObject({
      status: 200,
    });
    // With its last entry gone the list is still sent, as an empty array and not as null.
    expect((await profile(AMARA)).user_business).toEqual([]);
  });

  it('refuses an entry without its name', async () => {
    // The title is sent but empty, so an empty text must count as missing.
    expect(await call('add-user-experience-detail', experience({ title: '' }))).toMatchObject({
      status: 422,
      msg: 'The title field is required.',
    });
  });
});
