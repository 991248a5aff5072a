/*
 * Checks the exact request bodies that the profile module builds and the way its endpoint
 * functions turn service replies into outcomes. The first two groups call the body builders and
 * small helpers directly, with shared sample forms that single cases vary by spreading. The
 * endpoint group runs the real functions down to `ApiProvider.apiCall`, which a spy replaces, so
 * no request leaves the test. Its setup has to install the fake platform and store a token first,
 * because the bodies are expected to carry that token.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiProvider } from '../services/ApiProvider';
import { UserDetails } from '../records/UserDetails';
import { createFakePlatform, installPlatform, resetPlatform } from '../platform';
import { createTestContext } from '../toolkit/testing';
import {
  businessBody,
  deleteEntry,
  educationBody,
  editorIntroBody,
  experienceBody,
  hiddenFieldsOf,
  introHidden,
  photoDeleteFlag,
  saveBusiness,
  saveEducation,
  saveExperience,
  userDetail,
  wizardIntroBody,
  type BusinessForm,
  type EducationForm,
  type ExperienceForm,
  type IntroForm,
} from './profile';

// The profile requests, as the service receives them: exact JSON text, so key order and JSON
// types both count.

const intro: IntroForm = {
  firstName: 'Bola',
  lastName: 'Adeyemi',
  headLine: 'Teacher',
  phone: '',
  email: 'bola@q.test',
  address: 'Yaba',
  profile: null,
  about: 'I teach.',
  birthdate: '1990-01-02',
  anniversaryDate: '',
  gender: null,
  uuid: 'user-2',
};
/**
 * Passed to the introduction builders directly, so those cases do not depend on a loaded profile;
 * how the values are taken from a profile is checked separately through `introHidden`.
 */
const hidden = { country: 'Nigeria', industry: 'Education' };

/**
 * The null uuid stands for an entry not yet saved. It must still appear in the body as
 * `"uuid":null`, since JSON text keeps a null value but drops an undefined one.
 */
const education: EducationForm = {
  eduName: 'LASU',
  eduDegree: 'B.Sc.',
  eduField: 'Physics',
  eduStartDate: '2012-09-01',
  eduEndDate: '2016-07-01',
  eduGrade: 'First',
  eduActivities: 'Chess',
  eduDescription: 'Optics',
  eduMediaLink: '',
  eduPhoto: null,
  uuid: null,
};

/**
 * `currentlyWork` is a boolean here while the body must hold 1 or 0, and the null `employmentType`
 * must come out as null rather than as an empty text.
 */
const experience: ExperienceForm = {
  title: 'Teacher',
  employmentType: null,
  companyName: 'KC',
  jobAddress: 'Lagos',
  currentlyWork: true,
  jobStartDate: '2017-01-01',
  jobEndDate: '',
  jobDescription: 'Classes',
  jobMediaLink: 'https://talk.example',
  jobPhoto: 'data:image/png;base64,AA==',
  uuid: 'job-3',
};

/**
 * Unlike the job sample, the current-work value here has to reach the body as a boolean, so the
 * two builders cannot share one conversion.
 */
const business: BusinessForm = {
  busiName: 'Tutors',
  busiDescription: 'Lessons',
  busiType: 'Education',
  busiStartDate: '2019-01-01',
  busiEndDate: '2020-01-01',
  busiCurrentlyWork: false,
  busiAddress: 'Yaba',
  busiLink: 'https://t.example',
  busiPhoto: null,
  uuid: 'user-2',
};

describe('the introduction bodies', () => {
  it('the wizard: no calling code, the hidden fields as loaded, "uuid" last', () => {
    expect(JSON.stringify(wizardIntroBody('tok', intro, hidden))).toBe(
      '{"api_token":"tok","first_name":"Bola","last_name":"Adeyemi","head_line":"Teacher","phone":"",' +
        '"email":"bola@q.test","address":"Yaba","country":"Nigeria","industry":"Education","profile":null,' +
        '"about":"I teach.","birthdate":"1990-01-02","anniversary_date":"","gender":null,"uuid":"user-2"}',
    );
  });

  it('the editor: the calling code after the phone, "uuid" before the dates', () => {
    // The spread makes a copy, so `intro` keeps its null gender for the other cases.
    expect(JSON.stringify(editorIntroBody('tok', { ...intro, gender: 'Female' }, '+234', hidden))).toBe(
      '{"api_token":"tok","first_name":"Bola","last_name":"Adeyemi","head_line":"Teacher","phone":"",' +
        '"phone_code":"+234","email":"bola@q.test","address":"Yaba","country":"Nigeria","industry":"Education",' +
        '"profile":null,"about":"I teach.","uuid":"user-2","birthdate":"1990-01-02","anniversary_date":"",' +
        '"gender":"Female"}',
    );
  });

  it('the hidden fields come from the loaded profile, "" where it has none', () => {
    expect(introHidden(null)).toEqual({ country: '', industry: '' });
    // This record is built directly and never passes through `readProfile`, so no hidden fields
    // are held for it: the country comes from the record itself, and the missing industry falls
    // from null to "".
    expect(introHidden(new UserDetails({ country: 'Ghana' }))).toEqual({ country: 'Ghana', industry: '' });
  });
});

describe('the entry bodies', () => {
  // Each row is a name, a function that builds the body, and the expected text. A null flag must
  // leave the photo-delete key out entirely, while 0 must still be sent, so the builders have to
  // compare with null and not test for truthiness.
  it.each([
    [
      'education, wizard (no flag)',
      () => educationBody('tok', education, null),
      '{"api_token":"tok","edu_name":"LASU","edu_degree":"B.Sc.","edu_field":"Physics",' +
        '"edu_start_date":"2012-09-01","edu_end_date":"2016-07-01","edu_grade":"First","edu_activities":"Chess",' +
        '"edu_description":"Optics","edu_media_link":"","edu_photo":null,"uuid":null}',
    ],
    [
      'education, editor',
      () => educationBody('tok', { ...education, uuid: 'edu-4', eduMediaLink: 'https://m.example' }, 1),
      '{"api_token":"tok","edu_name":"LASU","edu_degree":"B.Sc.","edu_field":"Physics",' +
        '"edu_start_date":"2012-09-01","edu_end_date":"2016-07-01","edu_grade":"First","edu_activities":"Chess",' +
        '"edu_description":"Optics","edu_media_link":"https://m.example","edu_photo":null,"uuid":"edu-4",' +
        '"edu_photo_del":1}',
    ],
    [
      'experience: the box as 1, no type as null',
      () => experienceBody('tok', experience, 0),
      '{"api_token":"tok","title":"Teacher","employment_type":null,"company_name":"KC","job_address":"Lagos",' +
        '"currently_work":1,"job_start_date":"2017-01-01","job_end_date":"","job_description":"Classes",' +
        '"job_media_link":"https://talk.example","job_photo":"data:image/png;base64,AA==","uuid":"job-3",' +
        '"job_photo_del":0}',
    ],
    [
      'experience, wizard: the box off as 0',
      () => experienceBody('tok', { ...experience, currentlyWork: false, employmentType: '2' }, null),
      '{"api_token":"tok","title":"Teacher","employment_type":"2","company_name":"KC","job_address":"Lagos",' +
        '"currently_work":0,"job_start_date":"2017-01-01","job_end_date":"","job_description":"Classes",' +
        '"job_media_link":"https://talk.example","job_photo":"data:image/png;base64,AA==","uuid":"job-3"}',
    ],
    [
      'business: the box as a boolean',
      () => businessBody('tok', business, null),
      '{"api_token":"tok","busi_name":"Tutors","busi_description":"Lessons","busi_type":"Education",' +
        '"busi_start_date":"2019-01-01","busi_end_date":"2020-01-01","busi_currently_work":false,' +
        '"busi_address":"Yaba","busi_link":"https://t.example","busi_photo":null,"uuid":"user-2"}',
    ],
    [
      'business, editor',
      () => businessBody('tok', { ...business, busiCurrentlyWork: true, uuid: 'busi-1' }, 0),
      '{"api_token":"tok","busi_name":"Tutors","busi_description":"Lessons","busi_type":"Education",' +
        '"busi_start_date":"2019-01-01","busi_end_date":"2020-01-01","busi_currently_work":true,' +
        '"busi_address":"Yaba","busi_link":"https://t.example","busi_photo":null,"uuid":"busi-1",' +
        '"busi_photo_del":0}',
    ],
  ])('%s', (_name, body, text) => {
    expect(JSON.stringify(body())).toBe(text);
  });

  // The flag is 1 only when an entry is edited, its stored photo is null and the entry photo is
  // not "". So (true, null, null) gives 1, (true, null, "") gives 0, and with `isEdit` false the
  // photos are not looked at.
  it.each([
    [false, null, null, 0],
    [false, null, 'https://p.example/a.png', 0],
    [true, 'https://p.example/a.png', 'https://p.example/a.png', 0],
    [true, null, 'https://p.example/a.png', 1],
    [true, null, null, 1],
    [true, null, '', 0],
  ] as const)('the photo-delete flag: edit %s, stored %s, entry %s -> %d', (isEdit, stored, photo, flag) => {
    expect(photoDeleteFlag(isEdit, stored, photo)).toBe(flag);
  });
});

describe('the endpoints', () => {
  let apiCall: MockInstance<typeof ApiProvider.apiCall>;
  const context = createTestContext();

  // Runs before every test, so each one gets a new platform and a new spy, and `mock.calls[0]` is
  // that test's own first request. The reply set here is the default; a test needing another one
  // queues it with `mockResolvedValueOnce`.
  beforeEach(async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    await fake.secureStore.set('api_token', 'tok-9');
    apiCall = vi.spyOn(ApiProvider, 'apiCall').mockResolvedValue({ status: 200, msg: 'Saved', data: null });
  });

  // Removes the spy and the installed platform, so that neither carries over into a later test.
  afterEach(() => {
    vi.restoreAllMocks();
    resetPlatform();
  });

  it.each([
    ['add-user-education-detail', () => saveEducation(context, false, education, 0)],
    ['update-user-education-detail', () => saveEducation(context, true, education, 0)],
    ['add-user-experience-detail', () => saveExperience(context, false, experience, null)],
    ['update-user-experience-detail', () => saveExperience(context, true, experience, 1)],
    ['add-user-business-detail', () => saveBusiness(context, false, business, null)],
    ['update-user-business-detail', () => saveBusiness(context, true, business, 0)],
  ])('%s with the stored token', async (endpoint, send) => {
    expect(await send()).toEqual({ ok: true, data: null, msg: 'Saved' });
    // The spy's first argument is the endpoint name and its fourth, index 3, is the body.
    expect(apiCall.mock.calls[0]![0]).toBe(endpoint);
    expect((apiCall.mock.calls[0]![3] as Record<string, unknown>)['api_token']).toBe('tok-9');
  });

  it('deletes by uuid alone', async () => {
    // Applies to the next call only, ahead of the default reply from the setup.
    apiCall.mockResolvedValueOnce({ status: 404, msg: 'Business not found.', data: null });
    expect(await deleteEntry(context, 'business', 'busi-1')).toEqual({
      ok: false,
      status: 404,
      msg: 'Business not found.',
      fault: null,
    });
    expect(apiCall.mock.calls[0]![0]).toBe('delete-user-business-detail');
    expect(JSON.stringify(apiCall.mock.calls[0]![3])).toBe('{"api_token":"tok-9","uuid":"busi-1"}');
  });

  it('"user-detail" reads the profile and keeps its "industry" beside it', async () => {
    apiCall.mockResolvedValueOnce({
      status: 200,
      msg: 'User details',
      data: {
        uuid: 'user-2',
        country: 'Nigeria',
        industry: 'Education',
        user_experience: [{ employment_type: 2 }],
      },
    });
    const outcome = await userDetail(context);
    expect(JSON.stringify(apiCall.mock.calls[0]![3])).toBe('{"api_token":"tok-9"}');
    // Narrows the type so that `data` can be read below, and stops the test with a clear message
    // if the read failed.
    if (outcome === null || !outcome.ok) throw new Error('expected a profile');
    expect(outcome.data.userExperience?.[0]?.employmentType).toBe(2);
    // The hidden fields are looked up by the record object itself, so this must be the very
    // instance `userDetail` returned; a copy with equal values would give a null industry.
    expect(hiddenFieldsOf(outcome.data)).toEqual({ industry: 'Education' });
    expect(introHidden(outcome.data)).toEqual({ country: 'Nigeria', industry: 'Education' });
    expect(hiddenFieldsOf(new UserDetails())).toEqual({ industry: null });
  });

  it('"user-detail" whose data does not read is a failure, not a profile', async () => {
    // The reply's status is a success, yet the outcome must be a failure that still reports 200,
    // so callers have to test `ok` and not the status. `toMatchObject` leaves the outcome's other
    // fields unchecked.
    apiCall.mockResolvedValueOnce({ status: 200, msg: 'x', data: { id: 'seven' } });
    const outcome = await userDetail(context);
    expect(outcome).toMatchObject({ ok: false, status: 200 });
  });
});
