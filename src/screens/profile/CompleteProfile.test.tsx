/*
 * Drives the wizard's state object directly, with the server call replaced by a mock, and checks
 * the page index, the request bodies, the messages and the final route. Replies are used up in the
 * order they were queued, so each test lists them as the state will ask: first the profile load
 * that mounting starts, then the saves. The pages share one state, and several tests check what is
 * cleared and what is kept when it moves on. One test renders the real component instead, since it
 * is about clicks on a button.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CommunFun } from '../../components/CommunFun';
import { buildConfig, setAppConfigForTests } from '../../config/AppConfig';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { createFakePlatform, installPlatform, resetPlatform } from '../../platform';
import { pickedFile } from '../../platform/pickers/fake';
import { RouteGenerator } from '../../app/routeGenerator';
import { toasts } from '../../toolkit';
import { createTestContext, mountState, TestContextProvider, type TestContext } from '../../toolkit/testing';
import { CompleteProfile, CompleteProfileState, type CompleteProfileProps } from './CompleteProfile';

// The profile wizard's state without its view: the pages, the bodies it sends, where it leads.

let context: TestContext;
/**
 * Stands in for every server request. The tests read its recorded calls: the first argument is the
 * endpoint, the fourth the body.
 */
let apiCall: MockInstance<typeof ApiProvider.apiCall>;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The bytes above as the data address that the state should build from a picked file. The eight
 * bytes give twelve base64 characters, the last being padding. Change the two constants together,
 * as the expected bodies contain this text.
 */
const PNG_URI = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Address, about and birth date are null on purpose: the introduction requires them, so a freshly
 * loaded profile does not pass its checks until fillIntro has run. The status is what the form
 * shows as the head line.
 */
const profile = {
  id: 2,
  uuid: 'user-2',
  first_name: 'Bola',
  last_name: 'Adeyemi',
  phone_code: '234',
  phone: '8031000002',
  email: 'bola@quenmira.test',
  status: 'Teacher',
  address: null,
  country: 'Nigeria',
  industry: 'Education',
  about: null,
  birthdate: null,
  anniversary_date: null,
  gender: null,
};
const loaded: ReplyEnvelope = { status: 200, msg: 'User details', data: profile };
const saved: ReplyEnvelope = { status: 200, msg: 'Saved', data: null };

/**
 * Waits for a timer, which runs only after the promise callbacks already queued. That lets work
 * the state started without being awaited, such as the load on mounting, finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const endpoints = () => apiCall.mock.calls.map((call) => call[0]);
/**
 * Finds the first call to the endpoint, so a repeated request to it is not seen here. The result
 * is JSON text, which makes the order of the keys part of any comparison with a literal. It is
 * undefined when the endpoint was never called.
 */
const bodyOf = (endpoint: string) =>
  JSON.stringify(apiCall.mock.calls.find((call) => call[0] === endpoint)?.[3]);

/**
 * The replies must be queued before mounting, because mounting already requests the profile and
 * takes the first one. Once the queue is empty, calls get the default null reply set in
 * beforeEach.
 */
async function mount(...replies: (ReplyEnvelope | null)[]): Promise<CompleteProfileState> {
  for (const reply of replies) apiCall.mockResolvedValueOnce(reply);
  const state = mountState(new CompleteProfileState(), {}, context);
  await settle();
  return state;
}

/**
 * Types just the required fields that the loaded profile leaves null. After a failed load the
 * names and the email are empty too, and the tests type those themselves.
 */
function fillIntro(state: CompleteProfileState): void {
  state.addressController.text = 'Yaba';
  state.aboutController.text = 'I teach.';
  state.birthDateController.text = '1990-01-02';
}

function fillEducation(state: CompleteProfileState): void {
  state.schoolController.text = 'LASU';
  state.degreeController.text = 'B.Sc.';
  state.fieldOfStudyController.text = 'Physics';
  state.startDateController.text = '2012-09-01';
  state.endDateController.text = '2016-07-01';
  state.gradeController.text = 'First';
  state.activitiesController.text = 'Chess';
  state.descriptionController.text = 'Optics';
}

/**
 * Leaves the end date empty, so a test must either set the "currently work" flag or expect the end
 * date's message.
 */
function fillExperience(state: CompleteProfileState): void {
  state.titleController.text = 'Teacher';
  state.companyNameController.text = 'KC';
  state.jobAddressController.text = 'Lagos';
  state.startDateController.text = '2017-01-01';
  state.descriptionController.text = 'Classes';
}

function fillBusiness(state: CompleteProfileState): void {
  state.businessNameController.text = 'Tutors';
  state.businessDescriptionController.text = 'Lessons';
  state.businessTypeController.text = 'Education';
  state.startDateController.text = '2019-01-01';
  state.businessAddressController.text = 'Yaba';
  state.businessLinkController.text = 'https://t.example';
}

// Everything is built anew for each test, so no route, token or queued reply carries over. The
// token goes into the fake store before any state is mounted, and it is the value that the
// expected bodies show as api_token.
beforeEach(async () => {
  toasts.dismiss();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fake = createFakePlatform();
  installPlatform(fake);
  await fake.secureStore.set('api_token', 'tok-2');
  setAppConfigForTests(buildConfig({}, 'http://127.0.0.1:8787', '1.0.0'));
  context = createTestContext({
    navigator: { onGenerateRoute: RouteGenerator.generateRoute, initialRoute: '/CompleteProfile' },
  });
  // A call with no reply queued gets null instead of reaching a server.
  apiCall = vi.spyOn(ApiProvider, 'apiCall').mockResolvedValue(null);
});

// Undoes the global changes of the set-up: the spies, the installed platform, the app
// configuration and any toast still showing.
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  setAppConfigForTests(undefined);
  toasts.dismiss();
});

describe('set-up and the introduction', () => {
  // The null "about" becomes an empty text, while the null gender stays null, so that it is not
  // taken for a choice.
  it('loads the profile into the introduction; a null gender leaves both radio buttons off', async () => {
    const state = await mount(loaded);
    expect(bodyOf('user-detail')).toBe('{"api_token":"tok-2"}');
    expect(state.firstNameController.text).toBe('Bola');
    expect(state.headLineController.text).toBe('Teacher');
    expect(state.aboutController.text).toBe('');
    expect(state.gender).toBeNull();
    expect(state.isLoading).toBe(false);
    expect(state.pageIndex).toBe(0);
  });

  it('NEXT on the welcome page only moves on', async () => {
    const state = await mount(loaded);
    await state.handleNext();
    expect(state.pageIndex).toBe(1);
    expect(endpoints()).toEqual(['user-detail']);
  });

  // Two of the five messages come from the texts changed here, the other three from the fields
  // that are null in the profile. Comparing the whole object also proves that the last name,
  // loaded as "Adeyemi", raises none.
  it('an invalid introduction shows its messages and sends nothing', async () => {
    const state = await mount(loaded);
    await state.handleNext();
    state.firstNameController.text = '';
    state.emailController.text = 'abc';
    await state.handleNext();
    expect(state.introFormKey.errors).toEqual({
      firstName: 'Please Enter First Name',
      email: 'Please enter valid email.',
      address: 'Please Enter Address',
      about: 'Please Enter About',
      birthDate: 'Please Enter Birth Date',
    });
    expect(endpoints()).toEqual(['user-detail']);
    expect(state.pageIndex).toBe(1);
  });

  // Country and industry are never typed here, so their values in the body must come from the
  // loaded profile. The two empty values differ on the way out: the missing anniversary date is
  // sent as an empty text, the missing gender as null. The whole body is compared as text, so a
  // reordered or added key fails the test.
  it('sends the introduction with the loaded hidden fields and its picture, then calls onSaved', async () => {
    const onSaved = vi.fn();
    apiCall.mockResolvedValueOnce(loaded).mockResolvedValueOnce(saved);
    const props: CompleteProfileProps = { onSaved };
    const state = mountState(new CompleteProfileState(), props, context);
    await settle();
    // Replaces the picker for one call, so getimageFromSource gets this file without opening a
    // camera.
    vi.spyOn(CommunFun, 'getImageFromSource').mockResolvedValueOnce(pickedFile('me.png', PNG, 'image/png'));
    await state.handleNext();
    fillIntro(state);
    await state.getimageFromSource('camera');
    expect(state.pickedImage).toBe(PNG_URI);
    await state.handleNext();
    expect(bodyOf('add-user-detail')).toBe(
      '{"api_token":"tok-2","first_name":"Bola","last_name":"Adeyemi","head_line":"Teacher",' +
        '"phone":"8031000002","email":"bola@quenmira.test","address":"Yaba","country":"Nigeria",' +
        '"industry":"Education","profile":"' +
        PNG_URI +
        '","about":"I teach.","birthdate":"1990-01-02","anniversary_date":"","gender":null,"uuid":"user-2"}',
    );
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(state.pageIndex).toBe(2);
    // The education page starts without the introduction's picture.
    expect(state.pickedFile).toBeNull();
    expect(state.pickedImage).toBeNull();
  });

  it('a refused save shows its message and keeps the page and its texts', async () => {
    const state = await mount(loaded, { status: 400, msg: 'The email has already been taken.', data: null });
    await state.handleNext();
    fillIntro(state);
    await state.handleNext();
    expect(toasts.current?.text).toBe('The email has already been taken.');
    expect(state.pageIndex).toBe(1);
    expect(state.addressController.text).toBe('Yaba');
    expect(state.isLoading).toBe(false);
  });

  // Without a loaded profile there is no uuid to send, so NEXT reloads instead of saving. The
  // second queued reply answers that reload, and the endpoint list, with two loads and no save,
  // proves that nothing was sent.
  it('after a failed load the introduction save says so and loads the profile again', async () => {
    const state = await mount({ status: 500, msg: 'Down', data: null }, loaded);
    expect(state.userDetails).toBeNull();
    // The starting value, which holds until a profile has loaded. A loaded null replaces it, as
    // the first test shows.
    expect(state.gender).toBe('Male');
    await state.handleNext();
    state.firstNameController.text = 'B';
    state.lastNameController.text = 'A';
    state.emailController.text = 'b@a.co';
    fillIntro(state);
    await state.handleNext();
    expect(toasts.current?.text).toBe('Your profile could not be loaded. Please try again.');
    // The reload may still be running when handleNext returns, so its result is checked only after
    // this wait.
    await settle();
    expect(endpoints()).toEqual(['user-detail', 'user-detail']);
    expect(state.userDetails?.uuid).toBe('user-2');
    expect(state.pageIndex).toBe(1);
    // What was typed meanwhile stays, and the next NEXT sends it with the loaded uuid.
    expect(state.firstNameController.text).toBe('B');
    // Queued only now that the reload has taken its own reply. The next request is the save.
    apiCall.mockResolvedValueOnce(saved);
    await state.handleNext();
    expect(JSON.parse(bodyOf('add-user-detail'))).toMatchObject({
      first_name: 'B',
      uuid: 'user-2',
      country: 'Nigeria',
    });
    expect(state.pageIndex).toBe(2);
  });
});

describe('a profile loaded only on a second try', () => {
  // Gender and anniversary date are set here but never typed in the first test below, so finding
  // them in the sent body proves that they came from the second load.
  const stored: ReplyEnvelope = {
    status: 200,
    msg: 'User details',
    data: { ...profile, gender: 'female', anniversary_date: '2015-06-06' },
  };

  // Ends on the introduction with the profile loaded on the second try and the typed texts still
  // in place. The next NEXT is the first one that saves.
  async function typedAfterFailedLoad(): Promise<CompleteProfileState> {
    const state = await mount({ status: 500, msg: 'Down', data: null }, stored);
    await state.handleNext();
    state.firstNameController.text = 'B';
    state.lastNameController.text = 'A';
    state.emailController.text = 'b@a.co';
    fillIntro(state);
    await state.handleNext();
    await settle();
    expect(endpoints()).toEqual(['user-detail', 'user-detail']);
    return state;
  }

  // Typed and stored values meet in one body. The name "B" was typed and wins over the stored
  // "Bola", while the phone and the head line were left alone and take the stored values.
  it('fills every field not typed in, so that the save sends back what is stored', async () => {
    const state = await typedAfterFailedLoad();
    apiCall.mockResolvedValueOnce(saved);
    await state.handleNext();
    expect(JSON.parse(bodyOf('add-user-detail'))).toMatchObject({
      first_name: 'B',
      last_name: 'A',
      head_line: 'Teacher',
      phone: '8031000002',
      email: 'b@a.co',
      address: 'Yaba',
      about: 'I teach.',
      birthdate: '1990-01-02',
      anniversary_date: '2015-06-06',
      gender: 'female',
      uuid: 'user-2',
    });
  });

  // "Male" is also the starting value, so comparing values could not tell a choice from an
  // untouched field. In the test above the untouched "Male" gives way to the stored "female";
  // here, after chooseGender, the same "Male" must stay.
  it('keeps a gender chosen before the profile came', async () => {
    const state = await mount({ status: 500, msg: 'Down', data: null }, stored, saved);
    await state.handleNext();
    state.chooseGender('Male');
    fillIntro(state);
    state.firstNameController.text = 'B';
    state.lastNameController.text = 'A';
    state.emailController.text = 'b@a.co';
    await state.handleNext();
    await settle();
    expect(state.gender).toBe('Male');
    await state.handleNext();
    expect(JSON.parse(bodyOf('add-user-detail'))).toMatchObject({ gender: 'Male', phone: '8031000002' });
  });
});

// The second click lands before anything has settled. If it counted as NEXT on the introduction,
// the empty address would bring up a "Please Enter" message, which is why the absence of such a
// text is checked.
describe('NEXT on the welcome page', () => {
  it('pressed twice moves one page and validates nothing', async () => {
    apiCall.mockResolvedValueOnce(loaded);
    render(
      <TestContextProvider context={context}>
        <CompleteProfile />
      </TestContextProvider>,
    );
    await screen.findByText('Complete Your Profile');
    await settle();
    // Queries skip elements hidden from assistive technology unless told otherwise. The option
    // keeps the welcome page and its button within reach whether or not they count as hidden.
    const welcome = screen.getByRole('region', { name: 'welcome', hidden: true });
    const next = within(welcome).getByRole('button', { name: 'NEXT', hidden: true });
    fireEvent.click(next);
    fireEvent.click(next);
    await settle();
    expect(document.querySelector('[data-page]')?.getAttribute('data-page')).toBe('introduction');
    expect(screen.queryByText(/^Please Enter/)).toBeNull();
    expect(endpoints()).toEqual(['user-detail']);
  });
});

describe('the entry pages', () => {
  // Uses up two replies on the way, the profile load and the introduction's save, so the replies
  // passed in start with the education save.
  async function atEducation(...replies: (ReplyEnvelope | null)[]): Promise<CompleteProfileState> {
    const state = await mount(loaded, saved, ...replies);
    await state.handleNext();
    fillIntro(state);
    await state.handleNext();
    expect(state.pageIndex).toBe(2);
    return state;
  }

  it('runs through education, experience and business to the dashboard with nothing below it', async () => {
    const state = await atEducation(saved, saved, saved);
    // Remembered now, since the navigator's current route will be another one by the time it is
    // compared.
    const wizardRoute = context.navigator.currentRoute;
    fillEducation(state);
    await state.handleNext();
    expect(bodyOf('add-user-education-detail')).toBe(
      '{"api_token":"tok-2","edu_name":"LASU","edu_degree":"B.Sc.","edu_field":"Physics",' +
        '"edu_start_date":"2012-09-01","edu_end_date":"2016-07-01","edu_grade":"First","edu_activities":"Chess",' +
        '"edu_description":"Optics","edu_media_link":"","edu_photo":null,"uuid":null}',
    );
    // The start date's controller serves the education, job and business pages alike. Had it not
    // been emptied, 2012-09-01 would turn up as the start of the job.
    expect(state.schoolController.text).toBe('');
    expect(state.startDateController.text).toBe('');

    expect(state.pageIndex).toBe(3);
    fillExperience(state);
    // Lets the job page pass without an end date, which fillExperience leaves empty. The body then
    // carries 1 for the flag and an empty end date.
    state.setCurrentlyWork(true);
    await state.handleNext();
    expect(state.experienceFormKey.errors).toEqual({});
    expect(bodyOf('add-user-experience-detail')).toBe(
      '{"api_token":"tok-2","title":"Teacher","employment_type":null,"company_name":"KC","job_address":"Lagos",' +
        '"currently_work":1,"job_start_date":"2017-01-01","job_end_date":"","job_description":"Classes",' +
        '"job_media_link":"","job_photo":null,"uuid":null}',
    );

    expect(state.pageIndex).toBe(4);
    // Unlike the texts, the flag outlives the move to the next page, and so the business body
    // below has it set without a new call.
    expect(state.currentlyWork).toBe(true);
    fillBusiness(state);
    vi.spyOn(CommunFun, 'getImageFromSource').mockResolvedValueOnce(
      pickedFile('flyer.png', PNG, 'image/png'),
    );
    await state.getimageFromSource('gallary');
    await state.handleNext();
    expect(bodyOf('add-user-business-detail')).toBe(
      '{"api_token":"tok-2","busi_name":"Tutors","busi_description":"Lessons","busi_type":"Education",' +
        '"busi_start_date":"2019-01-01","busi_end_date":"","busi_currently_work":true,"busi_address":"Yaba",' +
        '"busi_link":"https://t.example","busi_photo":"' +
        PNG_URI +
        '","uuid":"user-2"}',
    );
    await settle();
    // A single route left means that there is nothing to go back to. The next line is needed as
    // well, because the wizard alone on the stack would also give a length of one.
    expect(context.navigator.history).toHaveLength(1);
    expect(context.navigator.currentRoute).not.toBe(wizardRoute);
  });

  it('the end date is required on the job page unless "I currently work in this role" is set', async () => {
    const state = await atEducation(saved);
    fillEducation(state);
    await state.handleNext();
    fillExperience(state);
    state.chooseEmploymentType('3');
    await state.handleNext();
    expect(state.experienceFormKey.errors).toEqual({ endDate: 'Please Enter End date' });
    expect(endpoints()).not.toContain('add-user-experience-detail');
  });

  // Sets the flag that waives the end date on the job page, to show that the education page
  // ignores it.
  it('the education end date is always required', async () => {
    const state = await atEducation();
    fillEducation(state);
    state.endDateController.text = '';
    state.setCurrentlyWork(true);
    await state.handleNext();
    expect(state.educationFormKey.errors).toEqual({ endDate: 'Please Enter End date' });
  });

  // One picture slot serves all the pages. The education body must hold the picked file and the
  // job body null, so the slot has to be emptied between the two saves.
  it('a picture picked on one page is not sent with the next', async () => {
    const state = await atEducation(saved, saved);
    vi.spyOn(CommunFun, 'getImageFromSource').mockResolvedValueOnce(
      pickedFile('diploma.png', PNG, 'image/png'),
    );
    await state.getimageFromSource('gallary');
    fillEducation(state);
    await state.handleNext();
    fillExperience(state);
    state.setCurrentlyWork(true);
    await state.handleNext();
    expect(JSON.parse(bodyOf('add-user-education-detail'))).toMatchObject({ edu_photo: PNG_URI });
    expect(JSON.parse(bodyOf('add-user-experience-detail'))).toMatchObject({ job_photo: null });
  });

  // A null from the picker stands for a cancelled pick. The file picked before it must survive, so
  // null may not be treated as "no picture wanted".
  it('a cancelled pick changes nothing', async () => {
    const state = await atEducation();
    vi.spyOn(CommunFun, 'getImageFromSource').mockResolvedValueOnce(pickedFile('a.png', PNG, 'image/png'));
    await state.getimageFromSource('gallary');
    vi.spyOn(CommunFun, 'getImageFromSource').mockResolvedValueOnce(null);
    await state.getimageFromSource('gallary');
    expect(state.pickedFile?.name).toBe('a.png');
  });
});

describe('SKIP', () => {
  // The endpoint list still holds only the load from mounting, so skipping saves nothing. As at
  // the wizard's end, the length and the changed route together prove that the dashboard replaced
  // the wizard instead of opening above it.
  it('opens the dashboard from any page with every route below removed, sending nothing', async () => {
    const state = await mount(loaded);
    const wizardRoute = context.navigator.currentRoute;
    state.btnSkip();
    await settle();
    expect(context.navigator.history).toHaveLength(1);
    expect(context.navigator.currentRoute).not.toBe(wizardRoute);
    expect(endpoints()).toEqual(['user-detail']);
  });
});
