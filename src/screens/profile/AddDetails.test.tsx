/*
 * Tests the editor's state object directly, with `ApiProvider.apiCall` replaced by a spy, so no
 * request leaves the process. `beforeEach` builds a fresh fake platform, context and pair of
 * spies. Each test then mounts a state with the arguments an opener would pass, changes its
 * controllers or calls its methods, and reads the endpoint and body from the last recorded call.
 * Rendering is done just where a button or a dialog has to be found on the page. Many bodies are
 * compared as whole JSON strings, so the order of the keys and the difference between null, "" and
 * an absent key are part of what is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CommunFun } from '../../components/CommunFun';
import { countryByCode } from '../../components/CountryCodePicker';
import { buildConfig, setAppConfigForTests } from '../../config/AppConfig';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { UserBusiness, UserDetails, UserEducation, UserExperience } from '../../records/UserDetails';
import {
  createFakePlatform,
  installPlatform,
  resetPlatform,
  type FakePlatform,
  type MediaLibraryPermission,
} from '../../platform';
import { pickedFile } from '../../platform/pickers/fake';
import { readProfile } from '../../api/profile';
import { RouteGenerator } from '../../app/routeGenerator';
import { toasts } from '../../toolkit';
import { createTestContext, mountState, TestContextProvider, type TestContext } from '../../toolkit/testing';
import { AddDetailsState, type AddDetailsArgs, type AddDetailsProps } from './AddDetails';

// The entry editor's state without its view: the forms it fills, the bodies it sends, the
// confirmation of a delete and the one call of onSaved.

let context: TestContext;
/**
 * The spy's recorded arguments are read by position: index 0 is the endpoint name and index 3 the
 * request body.
 */
let apiCall: MockInstance<typeof ApiProvider.apiCall>;
let onSaved: ReturnType<typeof vi.fn<() => void>>;

/**
 * The content of the picked test files. `PNG_URI` below is the string the state must hold, and
 * send, after picking a file with these bytes and the type image/png; the two constants have to
 * change together.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_URI = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The default reply to each request. Status 200 counts as success, so `onSaved` runs; the refusal
 * test replaces it for one call with status 422.
 */
const saved: ReplyEnvelope = { status: 200, msg: 'Saved', data: null };

/**
 * Waits for one timer turn, which lets promise chains that are already able to continue run first.
 * It is needed wherever the state starts work without returning its promise, as `initState` does
 * with `setEditIntro` and the dialog does with the delete.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The `!` silences the type checker and nothing more: if no request was made this is undefined,
 * and reading an index of it throws in the test.
 */
const lastCall = () => apiCall.mock.calls[apiCall.mock.calls.length - 1]!;
/**
 * Serialised as it would be sent, so `toBe` on this string also fixes the order of the keys. Tests
 * that care about a few fields parse it back and use `toMatchObject`.
 */
const lastBody = () => JSON.stringify(lastCall()[3]);

/** A profile as "user-detail" gives it, with its hidden "industry". */
function loadedProfile(fields: Record<string, unknown> = {}): UserDetails {
  // Goes through the real reader instead of building `UserDetails` by hand, so the introduction
  // tests also cover how the reply's fields are read. `fields` is spread last and therefore
  // overrides the defaults, as `{ phone_code: null }` does.
  return readProfile({
    status: 200,
    msg: '',
    data: {
      uuid: 'user-1',
      first_name: 'Amara',
      last_name: 'Okafor',
      phone_code: '234',
      phone: '8031000001',
      email: 'amara@quenmira.test',
      status: 'Organiser',
      address: 'Lekki',
      country: 'Nigeria',
      industry: 'Non-profit',
      about: 'Fundraisers',
      birthdate: '1992-04-18',
      anniversary_date: null,
      gender: 'Female',
      ...fields,
    },
  });
}

/**
 * The wait after mounting matters for the introduction, whose country and uuid are set after an
 * await. Without it a test could read `selectedCountry` while it is still null. It reads `context`
 * and `onSaved`, so it must run after `beforeEach`.
 */
async function mount(args: AddDetailsArgs): Promise<AddDetailsState> {
  const props: AddDetailsProps = { args, onSaved };
  const state = mountState(new AddDetailsState(), props, context);
  await settle();
  return state;
}

/**
 * Passing null stands for a profile that did not load. The introduction has no entry of its own,
 * hence the empty `EditItem`.
 */
const intro = (details: UserDetails | null): AddDetailsArgs => ({
  title: 'Edit Intro',
  isEdit: true,
  userDetails: details,
  EditItem: '',
  isFor: 'Edit Intro',
});

/**
 * An entry with every field filled. Its photo address ends in ".jpg", from which the state derives
 * the extension, and its media link is not editable, so a save has to return it unchanged.
 */
const education = new UserEducation({
  uuid: 'edu-4',
  eduName: 'UNILAG',
  eduDegree: 'B.Sc.',
  eduField: 'Economics',
  eduStartDate: '2010-09-01',
  eduEndDate: '2014-07-31',
  eduGrade: 'Upper',
  eduActivities: 'Debate',
  eduDescription: 'Macro',
  eduPhoto: 'https://cdn.example/edu/diploma.jpg',
  eduMediaLink: 'https://talks.example/1',
});

/**
 * Three edge cases in one entry: no employment type, a current job that nevertheless has an end
 * date stored, and a photo that is "" and not null. The empty photo leads to delete flag 0, where
 * the business entry's null leads to 1.
 */
const experience = new UserExperience({
  uuid: 'job-2',
  title: 'Manager',
  employmentType: null,
  companyName: 'Food Bank',
  jobAddress: 'Lagos',
  currentlyWork: 1,
  jobStartDate: '2018-02-01',
  jobEndDate: '2020-01-01',
  jobDescription: 'Volunteers',
  jobPhoto: '',
  jobMediaLink: 'https://talks.example/2',
});

/**
 * The counterpart to the experience entry: the box is off, and the photo is null, which gives
 * delete flag 1 on an edit even though nothing was removed.
 */
const business = new UserBusiness({
  uuid: 'busi-1',
  busiName: 'Events',
  busiDescription: 'Planning',
  busiType: 'Services',
  busiCurrentlyWork: 0,
  busiStartDate: '2019-03-01',
  busiEndDate: '2021-03-01',
  busiAddress: 'Lekki',
  busiLink: 'https://events.example',
  busiPhoto: null,
});

let fake: FakePlatform;

// The fake platform has to be installed and the token stored before any state sends a request: the
// "tok-1" in the expected bodies is read back from this store.
beforeEach(async () => {
  toasts.dismiss();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  await fake.secureStore.set('api_token', 'tok-1');
  setAppConfigForTests(buildConfig({}, 'http://127.0.0.1:8787', '1.0.0'));
  // Starts the navigator with one route, which is why the delete tests take a history of length 1
  // to mean that the confirmation is closed.
  context = createTestContext({
    navigator: { onGenerateRoute: RouteGenerator.generateRoute, initialRoute: '/EditProfile' },
  });
  onSaved = vi.fn<() => void>();
  apiCall = vi.spyOn(ApiProvider, 'apiCall').mockResolvedValue(saved);
});

// The platform, the configuration and the toasts are shared by the whole module graph, so they are
// put back here; otherwise one test's toast or token could satisfy or break the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  setAppConfigForTests(undefined);
  toasts.dismiss();
});

describe('the introduction', () => {
  it('fills the form, finds the calling code and sends the hidden fields as loaded', async () => {
    // The stored "234" has no plus sign. The lookup ignores the sign and finds NG, and the save
    // then sends that country's own code, "+234".
    const state = await mount(intro(loadedProfile()));
    expect(state.firstNameController.text).toBe('Amara');
    expect(state.headlineController.text).toBe('Organiser');
    expect(state.countryController.text).toBe('Nigeria');
    expect(state.selectedCountry?.countryCode).toBe('NG');
    expect(state.uuid).toBe('user-1');
    await state.saveCurrentdetails();
    expect(lastCall()[0]).toBe('add-user-detail');
    // "industry" is in no form field and must still return as loaded. The null anniversary was
    // shown as an empty text and goes back as "", while "profile" is null because no picture was
    // picked.
    expect(lastBody()).toBe(
      '{"api_token":"tok-1","first_name":"Amara","last_name":"Okafor","head_line":"Organiser",' +
        '"phone":"8031000001","phone_code":"+234","email":"amara@quenmira.test","address":"Lekki",' +
        '"country":"Nigeria","industry":"Non-profit","profile":null,"about":"Fundraisers","uuid":"user-1",' +
        '"birthdate":"1992-04-18","anniversary_date":"","gender":"Female"}',
    );
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['absent', { phone_code: null }],
    ['empty', { phone_code: '' }],
  ])(
    'a calling code that is %s falls back to the default country, and the uuid is still set',
    async (_n, fields) => {
      // Null and "" are both treated as having no stored code, so the default country is used. The
      // uuid is checked too because it is set in the same step as the country, after the await.
      const state = await mount(intro(loadedProfile(fields)));
      expect(state.selectedCountry?.countryCode).toBe('US');
      expect(state.uuid).toBe('user-1');
      await state.saveCurrentdetails();
      expect(JSON.parse(lastBody())).toMatchObject({ phone_code: '+1', uuid: 'user-1' });
    },
  );

  it('a stored calling code that no country has is kept and sent as stored, until a country is picked', async () => {
    const state = await mount(intro(loadedProfile({ phone_code: '999' })));
    expect(state.selectedCountry).toBeNull();
    // The lookup of "999" finds no country, so the code is kept beside a null country. It is sent
    // without an added plus sign, exactly as stored.
    expect(state.keptPhoneCode).toBe('999');
    expect(state.uuid).toBe('user-1');
    await state.saveCurrentdetails();
    expect(JSON.parse(lastBody())).toMatchObject({ phone_code: '999', uuid: 'user-1' });
    render(<TestContextProvider context={context}>{state.build(context)}</TestContextProvider>);
    expect(screen.getByRole('button', { name: 'Calling code' })).toHaveTextContent(/^999$/);

    // Not awaited yet: the promise stays pending until the sheet closes, so awaiting it here would
    // block the test. Popping the route with GB supplies the choice, after which the kept "999"
    // gives way to "+44".
    const picking = state.showCountryPicker();
    await Promise.resolve();
    context.navigator.pop(countryByCode('GB'));
    await picking;
    await state.saveCurrentdetails();
    expect(JSON.parse(lastBody())).toMatchObject({ phone_code: '+44' });
  });

  // The state starts with "Male", so this proves that a loaded null replaces that start value
  // instead of being skipped.
  it('a profile without a gender turns both radio buttons off and sends null', async () => {
    const state = await mount(intro(loadedProfile({ gender: null })));
    expect(state.gender).toBeNull();
    await state.saveCurrentdetails();
    expect(JSON.parse(lastBody())).toMatchObject({ gender: null });
  });

  it('a photo picked here is sent as "profile"; a cancelled pick says so and keeps it', async () => {
    const state = await mount(intro(loadedProfile()));
    const pick = vi.spyOn(CommunFun, 'getImageFromSource');
    // Two queued results: the first pick returns a file, the second returns null as a cancelled
    // pick does. The later save must still carry the first picture.
    pick.mockResolvedValueOnce(pickedFile('me.png', PNG, 'image/png')).mockResolvedValueOnce(null);
    await state.getimageFromSource('camera');
    expect(pick).toHaveBeenCalledWith('camera', true, context);
    await state.getimageFromSource('gallary');
    expect(toasts.current?.text).toBe('Error while selecting image');
    await state.saveCurrentdetails();
    expect(JSON.parse(lastBody())).toMatchObject({ profile: PNG_URI });
  });

  // Just "granted" goes on to the picker. The two refusals open the settings page, and
  // "undetermined" does neither, so it ends silently.
  it.each<{ permission: MediaLibraryPermission; picks: boolean; settings: boolean }>([
    { permission: 'granted', picks: true, settings: false },
    { permission: 'denied', picks: false, settings: true },
    { permission: 'permanentlyDenied', picks: false, settings: true },
    { permission: 'undetermined', picks: false, settings: false },
  ])(
    'the photo library permission $permission: picks $picks, opens the settings page $settings',
    async ({ permission, picks, settings }) => {
      const state = await mount(intro(loadedProfile()));
      // Set after mounting, because the permission is asked for on each pick and not when the
      // editor opens.
      fake.imagePicker.setMediaLibraryPermission(permission);
      const pick = vi.spyOn(CommunFun, 'getImageFromSource');
      pick.mockResolvedValueOnce(pickedFile('me.png', PNG, 'image/png'));
      await state.getimageFromSource('gallary');
      expect(fake.imagePicker.permissionCalls.requestMediaLibraryPermission).toBeGreaterThan(0);
      expect(pick.mock.calls.length > 0).toBe(picks);
      expect(state.pickedImage).toBe(picks ? PNG_URI : null);
      expect(fake.imagePicker.permissionCalls.openAppSettings > 0).toBe(settings);
      // A refusal is no failed pick: the settings page says what to do.
      expect(toasts.current).toBeNull();
    },
  );

  it('without a loaded profile nothing is sent', async () => {
    const state = await mount(intro(null));
    // These fields are filled so that validation passes and the save reaches its check for a
    // missing profile. With empty fields the test would stop at the validators and prove nothing
    // about that check.
    state.firstNameController.text = 'A';
    state.lastNameController.text = 'B';
    state.emailController.text = 'a@b.co';
    state.addressController.text = 'X';
    state.aboutController.text = 'Y';
    state.birthDateController.text = '2000-01-01';
    await state.saveCurrentdetails();
    expect(apiCall).not.toHaveBeenCalled();
    expect(toasts.current?.text).toBe('Your profile could not be loaded. Please try again.');
  });

  it('validates only on SAVE: an empty required field and a bad e-mail', async () => {
    // The null "about" becomes an empty text, which breaks the required rule. The error map is
    // still empty before the save, since changing a controller runs no validator.
    const state = await mount(intro(loadedProfile({ about: null })));
    state.emailController.text = 'amara@quenmira';
    expect(state.formKey.errors).toEqual({});
    await state.saveCurrentdetails();
    expect(state.formKey.errors).toEqual({ email: 'Please enter valid email.', about: 'Please Enter About' });
    expect(apiCall).not.toHaveBeenCalled();
  });
});

describe('the entry forms', () => {
  it('adds an education entry: no uuid, flag 0, "edu_media_link" empty', async () => {
    // No `EditItem` at all, as when an entry is added. The uuid therefore stays null in the body,
    // and the delete flag is 0 because there is no stored photo to remove.
    const state = await mount({
      title: 'Add Education',
      isEdit: false,
      userDetails: null,
      isFor: 'Education',
    });
    state.schoolController.text = 'LASU';
    state.degreeController.text = 'B.Sc.';
    state.fieldOfStudyController.text = 'Physics';
    state.startDateController.text = '2012-09-01';
    state.endDateController.text = '2016-07-01';
    state.gradeController.text = 'First';
    state.activitiesController.text = 'Chess';
    state.descriptionController.text = 'Optics';
    await state.saveCurrentdetails();
    expect(lastCall()[0]).toBe('add-user-education-detail');
    expect(lastBody()).toBe(
      '{"api_token":"tok-1","edu_name":"LASU","edu_degree":"B.Sc.","edu_field":"Physics",' +
        '"edu_start_date":"2012-09-01","edu_end_date":"2016-07-01","edu_grade":"First","edu_activities":"Chess",' +
        '"edu_description":"Optics","edu_media_link":"","edu_photo":null,"uuid":null,"edu_photo_del":0}',
    );
    expect(onSaved).toHaveBeenCalledTimes(1);
    // A successful save empties the entry fields, so the body had to be built before that.
    expect(state.schoolController.text).toBe('');
  });

  it('edits an education entry: its link back as loaded, the stored photo kept, then removed and replaced', async () => {
    const state = await mount({
      title: 'Edit Education',
      isEdit: true,
      userDetails: null,
      EditItem: education,
      isFor: 'Education',
    });
    expect(state.schoolController.text).toBe('UNILAG');
    expect(state.storedPhotoUrl).toBe('https://cdn.example/edu/diploma.jpg');
    expect(state.storedPhotoExtension).toBe('.jpg');
    await state.saveCurrentdetails();
    expect(lastCall()[0]).toBe('update-user-education-detail');
    expect(lastBody()).toBe(
      '{"api_token":"tok-1","edu_name":"UNILAG","edu_degree":"B.Sc.","edu_field":"Economics",' +
        '"edu_start_date":"2010-09-01","edu_end_date":"2014-07-31","edu_grade":"Upper","edu_activities":"Debate",' +
        '"edu_description":"Macro","edu_media_link":"https://talks.example/1","edu_photo":null,"uuid":"edu-4",' +
        '"edu_photo_del":0}',
    );

    // A second state is needed because the successful save above emptied the first one's fields,
    // and saving it again would fail validation.
    const again = await mount({
      title: 'Edit Education',
      isEdit: true,
      userDetails: null,
      EditItem: education,
      isFor: 'Education',
    });
    // Removing and replacing are independent: the removal gives flag 1, the pick fills
    // "edu_photo", and both travel in the same request.
    again.removeStoredPhoto();
    vi.spyOn(CommunFun, 'getImageFromSource').mockResolvedValueOnce(pickedFile('new.png', PNG, 'image/png'));
    await again.getimageFromSource('gallary');
    await again.saveCurrentdetails();
    expect(JSON.parse(lastBody())).toMatchObject({ edu_photo: PNG_URI, edu_photo_del: 1 });
  });

  it('edits a job without a stored type: null goes back, "Present" skips the end date, the photo "" keeps flag 0', async () => {
    const state = await mount({
      title: 'Edit Experience',
      isEdit: true,
      userDetails: null,
      EditItem: experience,
      isFor: 'Experience',
    });
    expect(state.employmentType).toBeNull();
    // The stored 1 turns the box on, so the end date is not required. The date already stored is
    // still sent, since loading an entry does not clear it; a change of the box would.
    expect(state.currentlyWork).toBe(true);
    expect(state.storedPhotoUrl).toBe('');
    await state.saveCurrentdetails();
    expect(lastCall()[0]).toBe('update-user-experience-detail');
    expect(lastBody()).toBe(
      '{"api_token":"tok-1","title":"Manager","employment_type":null,"company_name":"Food Bank",' +
        '"job_address":"Lagos","currently_work":1,"job_start_date":"2018-02-01","job_end_date":"2020-01-01",' +
        '"job_description":"Volunteers","job_media_link":"https://talks.example/2","job_photo":null,' +
        '"uuid":"job-2","job_photo_del":0}',
    );
  });

  it('switching the box on and off empties the end date and makes it required again', async () => {
    const state = await mount({
      title: 'Edit Experience',
      isEdit: true,
      userDetails: null,
      EditItem: experience,
      isFor: 'Experience',
    });
    // The loaded "2020-01-01" is dropped when the box changes. With the box now off the empty end
    // date is an error, which shows that the validator reads the box's present value.
    state.checkBoxtile(false);
    expect(state.endDateController.text).toBe('');
    state.chooseEmploymentType('2');
    await state.saveCurrentdetails();
    expect(state.formKey.errors).toEqual({ endDate: 'Please Enter End date' });
    expect(apiCall).not.toHaveBeenCalled();
  });

  it('edits a business: the box as a boolean, a null photo sends flag 1', async () => {
    const state = await mount({
      title: 'Edit Business',
      isEdit: true,
      userDetails: null,
      EditItem: business,
      isFor: 'Business',
    });
    // Turning the box on empties the end date, and the body may then carry "" for it. The box is
    // sent as `true` here, whereas an experience sends 1.
    state.checkBoxtile(true);
    await state.saveCurrentdetails();
    expect(lastCall()[0]).toBe('update-user-business-detail');
    expect(lastBody()).toBe(
      '{"api_token":"tok-1","busi_name":"Events","busi_description":"Planning","busi_type":"Services",' +
        '"busi_start_date":"2019-03-01","busi_end_date":"","busi_currently_work":true,"busi_address":"Lekki",' +
        '"busi_link":"https://events.example","busi_photo":null,"uuid":"busi-1","busi_photo_del":1}',
    );
  });

  it('a refused save shows its message, keeps the fields and does not call onSaved', async () => {
    // Queued before mounting, which works because opening an experience entry sends no request;
    // the save is the first call to use it.
    apiCall.mockResolvedValueOnce({ status: 422, msg: 'The title field is required.', data: null });
    const state = await mount({
      title: 'Edit Experience',
      isEdit: true,
      userDetails: null,
      EditItem: experience,
      isFor: 'Experience',
    });
    await state.saveCurrentdetails();
    expect(toasts.current?.text).toBe('The title field is required.');
    expect(state.titleController.text).toBe('Manager');
    expect(onSaved).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });
});

describe('the end-date rule', () => {
  // The end date must be later than the start date: the same day is refused, one day later is
  // kept. With no start date there is nothing to compare with, so any end date in the table's last
  // row stands.
  it.each([
    ['2020-01-01', '2019-12-31', ''],
    ['2020-01-01', '2020-01-01', ''],
    ['2020-01-01', '2020-01-02', '2020-01-02'],
    ['', '1999-01-01', '1999-01-01'],
  ])('start %s, picked end %s -> %j', async (start, end, kept) => {
    const state = await mount({ title: 'Add Business', isEdit: false, userDetails: null, isFor: 'Business' });
    state.startDateController.text = start;
    state.onDatePicked(state.endDateController, end);
    expect(state.endDateController.text).toBe(kept);
    expect(toasts.current?.text ?? null).toBe(kept === '' ? 'End date will be grater than start date' : null);
  });

  // The rule runs when the end date is picked. Moving the start to 2010 leaves the earlier end
  // date of 2000 in place and shows no toast.
  it('a start date is never compared with an end date already there', async () => {
    const state = await mount({ title: 'Add Business', isEdit: false, userDetails: null, isFor: 'Business' });
    state.endDateController.text = '2000-01-01';
    state.onDatePicked(state.startDateController, '2010-01-01');
    expect(state.endDateController.text).toBe('2000-01-01');
    expect(toasts.current).toBeNull();
  });
});

describe('deleting', () => {
  // Opens the confirmation and renders its route's builder by hand, because the test mounts the
  // state without a page to show the dialog. Call it once per test, before clicking a button.
  async function confirm(state: AddDetailsState): Promise<void> {
    state.confirmDeleleDetails();
    const dialog = context.navigator.currentRoute!;
    render(<TestContextProvider context={context}>{dialog.builder(context)}</TestContextProvider>);
    expect(screen.getByText('Delete Business')).toBeInTheDocument();
    expect(screen.getByText('Are you sure you want delete this details.')).toBeInTheDocument();
  }

  it('"No Thanks" closes the confirmation and sends nothing', async () => {
    const state = await mount({
      title: 'Edit Business',
      isEdit: true,
      userDetails: null,
      EditItem: business,
      isFor: 'Business',
    });
    await confirm(state);
    fireEvent.click(screen.getByRole('button', { name: 'No Thanks' }));
    expect(context.navigator.history).toHaveLength(1);
    expect(apiCall).not.toHaveBeenCalled();
  });

  it('"Delete" closes it and sends the entry\'s uuid alone, without validating', async () => {
    const state = await mount({
      title: 'Edit Business',
      isEdit: true,
      userDetails: null,
      EditItem: business,
      isFor: 'Business',
    });
    // An empty name would stop a save at validation, so a request going out shows that the delete
    // does not validate.
    state.businessNameController.text = '';
    await confirm(state);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The dialog's handler does not wait for the delete, so the request and the call of `onSaved`
    // need a turn to finish before they are checked.
    await settle();
    expect(context.navigator.history).toHaveLength(1);
    expect(lastCall()[0]).toBe('delete-user-business-detail');
    expect(lastBody()).toBe('{"api_token":"tok-1","uuid":"busi-1"}');
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});
