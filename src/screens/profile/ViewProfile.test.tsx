/*
 * Checks the profile page and the lists page, mostly by driving their state objects directly and
 * in two cases by rendering the profile view. Each test gets a fresh fake platform, configuration
 * and navigation context, and a spy replaces the API call, so replies are queued in the order in
 * which the loads will ask for them. Editor checks read the arguments from the topmost route, call
 * its save callback and then wait for the reload. The last table compares subtitle strings
 * character by character.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { buildConfig, setAppConfigForTests } from '../../config/AppConfig';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { UserBusiness, UserDetails, UserEducation, UserExperience } from '../../records/UserDetails';
import { createFakePlatform, installPlatform, resetPlatform } from '../../platform';
import { RouteGenerator } from '../../app/routeGenerator';
import { createTestContext, mountState, TestContextProvider, type TestContext } from '../../toolkit/testing';
import type { AddDetailsProps } from './AddDetails';
import {
  businessSubtitle,
  educationSubtitle,
  experienceSubtitle,
  ViewEducationAndExperienceState,
  type ViewEducationAndExperienceProps,
} from './ViewInDetails';
import { ViewProfileState } from './ViewProfile';
import { ViewProfileView } from './ViewProfileView';

// The profile page and the lists page: loading, the editor's arguments, the reloads, and what the
// rows show.

let context: TestContext;
/**
 * Replaced before each test. Replies queued with mockResolvedValueOnce are used up in call order;
 * a call beyond them gets the null set in beforeEach.
 */
let apiCall: MockInstance<typeof ApiProvider.apiCall>;

/**
 * A zero timeout runs after the promise callbacks that are already pending, so a load whose mocked
 * reply is resolved has run through its awaits by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const profileReply = (data: Record<string, unknown>): ReplyEnvelope => ({
  status: 200,
  msg: 'User details',
  data,
});
/**
 * A profile in the form the API sends it. Two educations tell "the first entry" from "all
 * entries"; the experience list is empty and the business list is absent, so both ways of having
 * no entries are covered.
 */
const amara = {
  uuid: 'user-1',
  first_name: 'amara',
  last_name: 'okafor',
  about: 'Organiser',
  address: 'Lekki',
  email: 'amara@quenmira.test',
  phone_code: '234',
  phone: '8031000001',
  birthdate: '1992-04-18',
  user_education: [
    { uuid: 'edu-1', edu_name: 'UNILAG', edu_degree: 'B.Sc.', edu_field: 'Economics' },
    { uuid: 'edu-2', edu_name: 'LBS', edu_degree: 'MBA', edu_field: 'Business' },
  ],
  user_experience: [],
};

/**
 * Mounts the state without rendering its view, so a test can call the methods and read the lists
 * directly.
 */
function mountLists(data: UserDetails | null): ViewEducationAndExperienceState {
  const props: ViewEducationAndExperienceProps = { data };
  return mountState(new ViewEducationAndExperienceState(), props, context);
}

/** The props of the editor the topmost route shows. */
function editorProps(): AddDetailsProps {
  // Runs the route's builder to get the React element and reads its props, without rendering the
  // editor. A route must be on the stack, as the non-null assertion takes for granted.
  const element = context.navigator.currentRoute!.builder(context) as { props: AddDetailsProps };
  return element.props;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installPlatform(createFakePlatform());
  setAppConfigForTests(buildConfig({}, 'http://127.0.0.1:8787', '1.0.0'));
  // The history starts with this one page, so the tests below read a length of 1 as "nothing open"
  // and 2 as "one page on top".
  context = createTestContext({
    navigator: { onGenerateRoute: RouteGenerator.generateRoute, initialRoute: '/ViewProfile' },
  });
  // The default for tests that queue no reply: a load then ends with null and no request leaves
  // the process.
  apiCall = vi.spyOn(ApiProvider, 'apiCall').mockResolvedValue(null);
});

// The spies, the platform and the configuration are shared by the whole module, so they are put
// back to keep one test's setup out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  setAppConfigForTests(undefined);
});

describe('the profile page', () => {
  it('"Edit Intro" waits for the first load: nothing opens before it or after a failed one', async () => {
    apiCall.mockResolvedValueOnce({ status: 500, msg: 'Down', data: null });
    const state = mountState(new ViewProfileState(), {}, context);
    // Mounting starts the load at once, so the flag is already up before anything has been
    // awaited.
    expect(state.isLoading).toBe(true);
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.loaded).toBe(false);
    // With loaded still false, editIntro returns before it reaches the navigator, and the history
    // keeps its single page.
    state.editIntro();
    expect(context.navigator.history).toHaveLength(1);
  });

  it('opens the editor on the introduction; a save closes it and reloads the page', async () => {
    // The first reply answers the load on mounting, the second the reload after the save.
    apiCall
      .mockResolvedValueOnce(profileReply(amara))
      .mockResolvedValueOnce(profileReply({ ...amara, about: 'New' }));
    const state = mountState(new ViewProfileState(), {}, context);
    await settle();
    state.editIntro();
    expect(context.navigator.history).toHaveLength(2);
    expect(context.navigator.currentRoute!.fullscreenDialog).toBe(true);
    const { args, onSaved } = editorProps();
    expect(args).toEqual({
      title: 'Edit Intro',
      isEdit: true,
      userDetails: state.userDetails,
      EditItem: '',
      isFor: 'Edit Intro',
    });
    onSaved();
    // The editor is closed within onSaved itself, so this holds before settle; the new about text
    // needs the wait that follows.
    expect(context.navigator.history).toHaveLength(1);
    await settle();
    expect(state.userDetails?.about).toBe('New');
  });

  it('closing the editor without a save reloads nothing; closing the lists page always reloads', async () => {
    apiCall
      .mockResolvedValueOnce(profileReply(amara))
      .mockResolvedValueOnce(profileReply({ ...amara, about: 'Later' }));
    const state = mountState(new ViewProfileState(), {}, context);
    await settle();
    state.editIntro();
    // Pops the route without calling onSaved, which is how the editor is left without a save; the
    // call count therefore stays at 1.
    context.navigator.pop();
    await settle();
    expect(apiCall).toHaveBeenCalledTimes(1);
    // The promise is kept because it ends only after the page has been popped and the reload is
    // done. Awaiting it before the pop would block the test.
    const lists = state.openAddEntryDialog();
    expect(context.navigator.history).toHaveLength(2);
    context.navigator.pop();
    await lists;
    await settle();
    expect(apiCall).toHaveBeenCalledTimes(2);
    expect(state.userDetails?.about).toBe('Later');
  });

  it('shows the first entry of each list, plus buttons for empty lists, and "View All"', () => {
    const onOpenLists = vi.fn();
    const details = UserDetails.fromJson(amara);
    render(
      <TestContextProvider context={context}>
        <ViewProfileView
          details={details}
          loading={false}
          canEditIntro
          onClose={() => undefined}
          onEditIntro={() => undefined}
          onOpenLists={onOpenLists}
        />
      </TestContextProvider>,
    );
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Amara Okafor');
    const entries = within(screen.getByRole('region', { name: 'Entries' }));
    // The record has two educations and no other entries, so a single row proves that just the
    // first one is shown.
    expect(entries.getAllByTestId('entry-row')).toHaveLength(1);
    expect(entries.getByTestId('entry-row')).toHaveTextContent('UNILAG');
    // The title ends in a blank, which the text query normalises away, so the raw textContent is
    // compared as well.
    expect(entries.getByText('Experience', { exact: false }).textContent).toBe('Experience ');
    // Education has entries and gets an edit button, the two empty lists get add buttons. All four
    // buttons share one callback, hence the four calls below.
    for (const name of ['Edit Education', 'Add Experience', 'Add Business', 'View All']) {
      entries.getByRole('button', { name }).click();
    }
    expect(onOpenLists).toHaveBeenCalledTimes(4);
    expect(screen.getByText('234 8031000001')).toBeInTheDocument();
  });

  it('before a profile has been read: the stock picture, no name, no cards, the edit button off', () => {
    render(
      <TestContextProvider context={context}>
        <ViewProfileView
          details={null}
          loading={false}
          canEditIntro={false}
          onClose={() => undefined}
          onEditIntro={() => undefined}
          onOpenLists={() => undefined}
        />
      </TestContextProvider>,
    );
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
    expect(screen.queryByRole('region', { name: 'Contact' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit Intro' })).toBeDisabled();
    // Matches the end of the address alone, so that the base path in front of the asset does not
    // matter.
    expect(screen.getByTestId('profile-picture').getAttribute('src')).toMatch(/assets\/user\.png$/);
  });
});

describe('the lists page', () => {
  it("starts with the given record, and opens the editor with each section's maps", async () => {
    const details = UserDetails.fromJson(amara);
    const state = mountLists(details);
    expect(state.educationsList.map((e) => e.uuid)).toEqual(['edu-1', 'edu-2']);
    // The given record is shown without a request; the lists page first loads after a save.
    expect(apiCall).not.toHaveBeenCalled();

    state.addEducation();
    // Compares the keys and not the values, since an EditItem of undefined would pass a toEqual on
    // the whole object.
    expect(Object.keys(editorProps().args)).toEqual(['title', 'isEdit', 'userDetails', 'isFor']);
    state.addExperience();
    expect(editorProps().args).toEqual({
      title: 'Add Experience',
      isEdit: false,
      userDetails: details,
      EditItem: '',
      isFor: 'Experience',
    });
    // The editors opened earlier in this test stay on the stack; editorProps looks at the topmost
    // one, so each check sees the latest arguments.
    state.addBusiness();
    expect('EditItem' in editorProps().args).toBe(false);
    state.editEducation(state.educationsList[1]!);
    expect(editorProps().args).toMatchObject({ title: 'Edit Education', isEdit: true, isFor: 'Education' });
    // Tests identity, not equality: the editor must receive the very entry that the list holds.
    expect(editorProps().args.EditItem).toBe(state.educationsList[1]);
  });

  it('a save through the editor closes it and shows the reloaded lists at once', async () => {
    // The reply to the reload has no educations, so the empty list at the end can come only from
    // the new record.
    apiCall.mockResolvedValueOnce(profileReply({ ...amara, user_education: [] }));
    const state = mountLists(UserDetails.fromJson(amara));
    state.editEducation(state.educationsList[0]!);
    editorProps().onSaved();
    await settle();
    expect(context.navigator.history).toHaveLength(1);
    expect(state.educationsList).toEqual([]);
  });

  // The subtitles are computed while this table is built, before any beforeEach has run. That
  // works because the three functions depend on their argument alone.
  it.each([
    [
      'education with an end date',
      educationSubtitle(
        new UserEducation({
          eduDegree: 'B.Sc.',
          eduField: 'Economics',
          eduDescription: 'Macro',
          eduStartDate: '2010-09-01',
          eduEndDate: '2014-07-31',
        }),
      ),
      'B.Sc. \nEconomics \nMacro \n2010-09-01 - 2014-07-31',
    ],
    [
      'education whose end date is empty',
      educationSubtitle(
        new UserEducation({
          eduDegree: 'B.Sc.',
          eduField: 'Economics',
          eduDescription: 'Macro',
          eduStartDate: '2010',
        }),
      ),
      'B.Sc. \nEconomics \nMacro \n2010',
    ],
    [
      'experience, each on a line of its own',
      experienceSubtitle(
        new UserExperience({
          companyName: 'Food Bank',
          jobAddress: 'Lagos',
          jobStartDate: '2018-02-01',
          jobEndDate: '2020-01-01',
          jobDescription: 'Volunteers',
        }),
      ),
      'Food Bank\nLagos\n2018-02-01\n2020-01-01\nVolunteers',
    ],
    [
      'business without a description',
      businessSubtitle(
        new UserBusiness({
          busiType: 'Services',
          busiAddress: 'Lekki',
          busiStartDate: '2019-03-01',
          busiEndDate: '',
        }),
      ),
      'Services \nLekki \n \n2019-03-01',
    ],
    [
      'a current job, whose end date is empty',
      experienceSubtitle(
        new UserExperience({
          companyName: 'Food Bank',
          jobAddress: 'Lagos',
          jobStartDate: '2018-02-01',
          jobEndDate: '',
          jobDescription: 'Volunteers',
        }),
      ),
      'Food Bank\nLagos\n2018-02-01\n\nVolunteers',
    ],
    [
      'education without a degree',
      educationSubtitle(new UserEducation({ eduField: 'Economics', eduStartDate: '2010' })),
      ' \nEconomics \n \n2010',
    ],
  ])('the row of %s', (_name, subtitle, expected) => {
    expect(subtitle).toBe(expected);
  });
});
