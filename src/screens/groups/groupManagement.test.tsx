/*
 * Exercises the states of the group form, the information page and the member dialogs mostly
 * without drawing them: a state is mounted on a test context, its methods are called directly, and
 * the recorded requests, toasts and navigation history are checked. The service is replaced by one
 * mock that records each request and then asks the replaceable reply function for the answer.
 * Set-up work is asynchronous, so tests flush pending work before they look at its results. The
 * platform, the context and the recorded calls are made anew before each test, so stored
 * preferences and routes do not carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { GroupData, GroupEventList, GroupMemberList } from '../../records/GroupDetails';
import { LoginDetails } from '../../records/LoginUserDetail';
import { UserData } from '../../records/UserData';
import { UserList } from '../../records/ContactUser';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { pageRoute, toasts } from '../../toolkit';
import { createTestContext, mountState, TestContextProvider, type TestContext } from '../../toolkit/testing';
import {
  AddParticipantDialog,
  AddParticipantDialogState,
  type AddParticipantDialogProps,
} from './AddParticipants';
import {
  memberOptionTexts,
  memberPeer,
  MemberOptionsDialogState,
  type MemberOptionsDialogProps,
} from './MemberOptionsDialog';
import {
  ChatUserInfoPageState,
  eventCardJson,
  fundTargetText,
  infoTime,
  isGroupAdmin,
  userEntries,
  userFacts,
} from './ChatUserInfoPage';
import {
  categoriesOf,
  memberChip,
  memberIdsTextOf,
  NewGroupDetailsPageState,
  type NewGroupDetailsPageProps,
} from './NewGroupDetailsPage';

// The group form, the information page and the member dialogs: the rules they draw by and the
// requests they send.

let fake: FakePlatform;
let context: TestContext;
/**
 * The requests in the order they were made. Each is recorded before its answer is asked for, so
 * one that is still waiting is listed too.
 */
let calls: { endpoint: string; body: Record<string, unknown> }[];
/**
 * Looked up at the moment of each request, so a test can replace it after the common set-up has
 * run, as long as it does so before mounting the state.
 */
let reply: (endpoint: string) => Promise<ReplyEnvelope | null>;

// The fake platform goes in first because the states read preferences and the address book through
// it. The toasts object is shared by the whole module, so an old message has to be dismissed or a
// later test could read it as its own.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  toasts.dismiss();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  context = createTestContext();
  // Puts one page at the bottom of the history, so that closing a dialog has something to return
  // to; the history length checked for the member dialogs counts it. The promise of a push settles
  // when its route closes, hence void and no await.
  void context.navigator.push(pageRoute(() => null));
  calls = [];
  reply = async () => ({ status: 200, msg: 'Done', data: null });
  // The mock takes the arguments by position: the endpoint first and the body fourth. The second
  // and third are ignored, so nothing here checks them.
  vi.spyOn(ApiProvider, 'apiCall').mockImplementation(async (endpoint, _c, _h, body) => {
    calls.push({ endpoint, body });
    return reply(endpoint);
  });
});

afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * Waits for one timer turn, by which time the promise steps already queued have run. Work that
 * itself waits for another timer needs a further flush, which is why some tests call it twice.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the group form', () => {
  it.each([
    [[12, 15, 40], '12,15,40'],
    [[7], '7'],
    [[], ''],
  ])('member ids %j give %s', (ids, text) => {
    expect(memberIdsTextOf(ids)).toBe(text);
  });

  // The second text is valid JSON but an object and not a list, while the third does not parse at
  // all. Both, like a missing value, have to give an empty list and must not throw.
  it('categories read from the stored list; a text that is no list gives none', () => {
    expect(categoriesOf('[{"id":2,"name":"Community"}]').map((c) => c.name)).toEqual(['Community']);
    expect(categoriesOf('{"id":2}')).toEqual([]);
    expect(categoriesOf('not json')).toEqual([]);
    expect(categoriesOf(null)).toEqual([]);
  });

  // The first name wins when there is one, and the label starts with a capital: "chidi" becomes
  // "Chidi", and with a null first name "eze" becomes "Eze".
  it('a member without a first name is labelled by the last name', () => {
    expect(memberChip(new GroupMemberList({ userId: 1, firstName: null, lastName: 'eze' })).label).toBe(
      'Eze',
    );
    expect(memberChip(new GroupMemberList({ userId: 1, firstName: 'chidi', lastName: 'eze' })).label).toBe(
      'Chidi',
    );
  });

  // The switch counts as on when nothing is stored or the text is exactly "true"; "yes" is as much
  // off as "false". With it off the button sends create-chat-group at once, with it on no further
  // request goes out.
  it.each([
    ['no switch stored', null, 'the plan road'],
    ['"true"', 'true', 'the plan road'],
    ['"false"', 'false', 'create-chat-group'],
    ['any other text', 'yes', 'create-chat-group'],
  ])('payment switch %s: the floating button leads to %s', async (_name, stored, where) => {
    // Null stands for a key that was never written, so nothing is stored in that case. It has to
    // happen before the mount, since set-up reads the switch.
    if (stored !== null) await fake.preferences.set('paymentEnabled', stored);
    const state = mountState<NewGroupDetailsPageProps, NewGroupDetailsPageState>(
      new NewGroupDetailsPageState(),
      { selectedUsers: [new UserList({ id: 2 })] },
      context,
    );
    // Lets set-up finish reading the stored switch; pressing the button earlier would test the
    // starting value instead.
    await flush();
    state.onDone();
    await flush();
    // The plans are asked for at set-up whatever the switch says.
    expect(calls.map((call) => call.endpoint)).toEqual(
      where === 'create-chat-group' ? ['pricing-plan-list', where] : ['pricing-plan-list'],
    );
    expect(state.paymentEnabled).toBe(where !== 'create-chat-group');
  });

  // The bodies are compared as JSON text, which fixes the order of the keys and the types as well:
  // the group id stays the number 57, while the category id 3 goes out as the text "3". The update
  // is the first recorded call, so edit mode asks for no plans beforehand, although no payment
  // switch is stored.
  it('edit mode sends the update with the group id and "" for a kept photo', async () => {
    await fake.preferences.set('categorys', '[{"id":3,"name":"Business"}]');
    const group = new GroupData({ groupId: 57, groupName: 'Okafor', categoryId: 3, groupMemberList: [] });
    const state = mountState<NewGroupDetailsPageProps, NewGroupDetailsPageState>(
      new NewGroupDetailsPageState(),
      { groupData: group },
      context,
    );
    await flush();
    expect(state.subjectController.text).toBe('Okafor');
    state.onDone();
    await flush();
    expect(JSON.stringify(calls[0]?.body)).toBe(
      '{"group_id":57,"category_id":"3","group_name":"Okafor","api_token":null,"group_profile":""}',
    );
  });
});

/**
 * Member 1 carries the admin flag whatever the argument is, so the two sources of admin rights can
 * disagree. With a null argument and viewer 1 the expected answer is false, which shows that the
 * group's own admin field decides and not the flag in the member list.
 */
const group = (admin: number | null) =>
  new GroupData({
    groupId: 5,
    groupAdmin: admin,
    groupMemberList: [
      new GroupMemberList({ userId: 1, isAdmin: 1, firstName: 'amara', lastName: 'okafor' }),
      new GroupMemberList({ userId: 3, isAdmin: 0, firstName: 'chidi', lastName: null }),
    ],
  });

describe('the information page', () => {
  it.each([
    ['the admin', 1, 1, true],
    ['a member', 1, 3, false],
    ['no admin given', null, 1, false],
  ])("%s: the admin's controls show = %s", (_name, admin, me, shown) => {
    // The options are taken for the second member, Chidi, whose last name is null; first and last
    // name are joined with a space, so each text ends in one. The remove option is there for the
    // admin alone.
    expect(isGroupAdmin(group(admin), new LoginDetails({ id: me }))).toBe(shown);
    expect(
      memberOptionTexts(
        group(admin).groupMemberList![1]!,
        isGroupAdmin(group(admin), new LoginDetails({ id: me })),
      ),
    ).toEqual(shown ? ['View chidi ', 'Message chidi ', 'Remove chidi '] : ['View chidi ', 'Message chidi ']);
  });

  // A whole number gains ".0", so 5000 gives "5000.0" and 0 gives "0.0", while a fraction keeps
  // the digits it has: 1234.5 is not padded to two places.
  it.each([
    [5000, '5000.0'],
    [0, '0.0'],
    [1234.56, '1234.56'],
    [1234.5, '1234.5'],
    [0.05, '0.05'],
    [99999999.99, '99999999.99'],
  ])('a fund target of %d shows as %s, never rounded', (target, text) => {
    expect(fundTargetText(target)).toBe(text);
  });

  // Month and day lose their leading zero but the minutes keep theirs. Hour 17 becomes 5 PM, and
  // hour 0 becomes 12 AM, not 0 AM.
  it('writes the created time in the US form', () => {
    expect(infoTime('2024-03-14 17:07:00')).toBe('3/14/2024 5:07 PM');
    expect(infoTime('2024-03-14 00:05:00')).toBe('3/14/2024 12:05 AM');
    expect(infoTime(null)).toBe('');
  });

  // Null and the empty text differ here: a null image still gives a list with one entry that holds
  // null, while an empty text is passed on as a plain text without a list.
  it('the event map holds a picture as a list of one, an empty one as it stands', () => {
    expect(eventCardJson(new GroupEventList({ grpEventId: 4, eventImage: 'a.png' }))['event_image']).toEqual([
      { event_image: 'a.png' },
    ]);
    expect(eventCardJson(new GroupEventList({ grpEventId: 4, eventImage: '' }))['event_image']).toBe('');
    expect(eventCardJson(new GroupEventList({ grpEventId: 4 }))['event_image']).toEqual([
      { event_image: null },
    ]);
  });

  // Phone and birthdate are empty texts and disappear; gender is null, and email, address and
  // anniversary are absent, yet those four keep their labels. In the job row each of the three
  // missing parts leaves a space on a line of its own, and the empty end date becomes "now".
  it('facts hide only an empty text; empty entry lists leave their tiles out; "now" for an open job', () => {
    const user = UserData.fromJson({
      id: 3,
      phone: '',
      gender: null,
      birthdate: '',
      user_experience: [{ title: 'Dev', job_start_date: '2020', job_end_date: '' }],
      user_education: [],
    });
    expect(userFacts(user).map((f) => f.label)).toEqual(['Email', 'Address', 'Gender', 'Anniversary Date']);
    expect(userEntries(user)).toEqual([
      { heading: 'Experience', icon: 'business', rows: [{ title: 'Dev', subtitle: ' \n \n \n2020 -  now' }] },
    ]);
  });

  it("shows each event's fund target as stored", async () => {
    reply = async (endpoint) =>
      endpoint === 'get-group-details'
        ? {
            status: 200,
            msg: 'ok',
            data: {
              group_id: 5,
              group_name: 'Fund',
              group_member_list: [],
              group_event_list: [
                { grp_event_id: 1, event_name: 'Lights', event_fund_target: 1234.56 },
                { grp_event_id: 2, event_name: 'Roads', event_fund_target: 5000 },
              ],
            },
          }
        : { status: 200, msg: 'ok', data: null };
    const state = mountState(new ChatUserInfoPageState(), { targetId: 5, isGroup: true }, context);
    // The page needs two turns here before the group's details are in place; building it earlier
    // would draw the page without its events.
    await flush();
    await flush();
    render(<TestContextProvider context={context}>{state.build(context)}</TestContextProvider>);
    // The target belongs to the opened part of an event, so each one is clicked by its name before
    // its amount is looked for.
    for (const name of ['Lights', 'Roads']) fireEvent.click(screen.getByText(name));
    expect(screen.getByText('1234.56')).toBeTruthy();
    expect(screen.getByText('5000.0')).toBeTruthy();
  });

  it('a failed first load keeps a close control, which closes with true', async () => {
    reply = async () => ({ status: 404, msg: 'Group not found.', data: null });
    // Pushes a route for the page under test, so that close has something of its own to pop; the
    // value it pops with is what this promise resolves to.
    const result = context.navigator.push(pageRoute(() => null));
    const state = mountState(new ChatUserInfoPageState(), { targetId: 5, isGroup: true }, context);
    await flush();
    await flush();
    expect(toasts.current?.text).toBe('Group not found.');
    expect((state as unknown as { firstLoadFailed: boolean }).firstLoadFailed).toBe(true);
    state.close();
    expect(await result).toBe(true);
  });

  it('block, then the record again, whose flag decides the label', async () => {
    // The fake service flips this flag on block-user and reports it with the record. The first
    // load gives false and the load after the request gives true, so the final check passes just
    // when the page has really read the record again.
    let blocked = false;
    reply = async (endpoint) => {
      if (endpoint === 'block-user') blocked = !blocked;
      return {
        status: 200,
        msg: 'ok',
        data: endpoint === 'block-user' ? null : { id: 3, is_block: blocked },
      };
    };
    const state = mountState(new ChatUserInfoPageState(), { targetId: 3, isGroup: false }, context);
    await flush();
    await state.blockUser();
    expect(calls.map((c) => c.endpoint)).toEqual([
      'get-member-dashboard',
      'block-user',
      'get-member-dashboard',
    ]);
    expect(JSON.stringify(calls[1]?.body)).toBe('{"api_token":null,"block_user_id":3}');
    expect(state.user?.isBlock).toBe(true);
  });
});

describe('the member dialogs', () => {
  /** Lets the dialog's own set-up run to its end. */
  const settle = async () => {
    for (let i = 0; i < 10; i++) await flush();
  };

  // The phone goes in as "1" and comes out as null: the member's number is not handed on to the
  // chat page.
  it('the message peer carries only id, names, picture and an empty "about"', () => {
    const peer = memberPeer(
      new GroupMemberList({ userId: 3, firstName: 'Chidi', lastName: 'Eze', phone: '1', profile: 'p' }),
    );
    expect(peer.toJson()).toMatchObject({
      id: 3,
      first_name: 'Chidi',
      last_name: 'Eze',
      profile: 'p',
      about: '',
    });
    expect(peer.phone).toBeNull();
  });

  // A member without an id still closes the dialog on "View", but no page is opened, so the pushed
  // list stays empty.
  it.each([
    ['View', 3, ['info 3']],
    ['View', null, []],
    ['Message', 3, ['chat 3 Chidi Eze']],
  ] as const)('"%s" on a member with id %s closes the dialog and opens %j', async (row, userId, opened) => {
    const pushed: string[] = [];
    // Notes a page when its route is made, so the list shows which page was asked for and with
    // which arguments, without building the real one.
    const route = (name: string) => {
      pushed.push(name);
      return pageRoute(() => null);
    };
    const props: MemberOptionsDialogProps = {
      member: new GroupMemberList({ userId, firstName: 'Chidi', lastName: 'Eze' }),
      viewerIsAdmin: false,
      onRemove: () => undefined,
      pages: {
        info: (id) => route(`info ${id}`),
        chat: (peer) => route(`chat ${peer.id} ${peer.firstName} ${peer.lastName}`),
      },
    };
    // The dialog's route must be on the history before the state acts, because the state closes
    // whatever is on top. Waiting for this promise below proves that the dialog was closed; if it
    // stayed open, the test would hang until its time limit.
    const dialog = context.navigator.push(pageRoute(() => null));
    const state = mountState(new MemberOptionsDialogState(), props, context);
    if (row === 'View') state.viewMember();
    else state.messageMember();
    await dialog;
    expect(pushed).toEqual(opened);
    // The bottom page plus what was opened: 2 after viewing member 3, 1 for a null id. One more
    // would mean that the dialog's route was still there.
    expect(context.navigator.history).toHaveLength(1 + opened.length);
  });

  it('ticks in order, unticks a ticked user, and sends the ids once however often "Save" is pressed', async () => {
    // Holds the resolver of the pending request, so the test decides when the service answers and
    // can press "Save" a second time while the first request is still open.
    let answer: (value: ReplyEnvelope) => void = () => undefined;
    reply = (endpoint) =>
      endpoint === 'add-group-members'
        ? new Promise((resolve) => (answer = resolve))
        : Promise.resolve({ status: 200, msg: '', data: { user_list: [] } });
    const onAdded = vi.fn();
    const state = mountState<AddParticipantDialogProps, AddParticipantDialogState>(
      new AddParticipantDialogState(),
      { groupId: 5, onAdded },
      context,
    );
    await settle();
    // Traced: 12, 40 and 7 are ticked in that order, the next 40 unticks it and leaves 12 and 7,
    // and the last 40 ticks it again at the end. Hence "12,7,40", neither sorted nor in the first
    // order.
    for (const id of [12, 40, 7, 40, 40]) state.selectContact(new UserList({ id }));
    expect(state.getMembers()).toBe('12,7,40');
    const first = state.addParticipant();
    const second = state.addParticipant();
    // The request must have gone out before it is answered, since the resolver is stored when the
    // mock runs. Called earlier, answer would still be the empty starting function and both
    // presses would wait for ever.
    await flush();
    answer({ status: 200, msg: 'Members added', data: null });
    await Promise.all([first, second]);
    expect(
      calls.filter((c) => c.endpoint === 'add-group-members').map((c) => JSON.stringify(c.body)),
    ).toEqual(['{"api_token":null,"group_id":5,"member_id":"12,7,40"}']);
    expect(onAdded).toHaveBeenCalledTimes(1);
  });

  // There is no settling before the press on purpose of the check below: set-up sends a request of
  // its own once it gets that far, and the list of calls has to be empty here.
  it('"Save" with nothing ticked sends nothing', async () => {
    const state = mountState<AddParticipantDialogProps, AddParticipantDialogState>(
      new AddParticipantDialogState(),
      { groupId: 5, onAdded: () => undefined },
      context,
    );
    await state.addParticipant();
    expect(calls).toEqual([]);
    expect(toasts.current?.text).toBe('Please select at least one');
  });

  // The stored text does not parse, so the numbers must come from the device's book, which holds
  // one contact with one phone. The body carries the list as JSON text inside a field, so it is
  // compared with the same list turned into text.
  it('a stored contact list that does not read: the address book is read again and the list is sent', async () => {
    await fake.preferences.set('Contacts', 'not json [');
    fake.addressBook.setContacts([{ givenName: 'Bola', phones: ['+234 803 100 0002'] }]);
    const state = mountState<AddParticipantDialogProps, AddParticipantDialogState>(
      new AddParticipantDialogState(),
      { groupId: 5, onAdded: () => undefined },
      context,
    );
    await settle();
    expect(state.isLoading).toBe(false);
    expect(calls[0]?.body['contact_list']).toBe(JSON.stringify(state.contactNumbers));
    expect(state.contactNumbers).toHaveLength(1);
  });
});

describe('the add dialog without an address book', () => {
  // The reason null means that the book can be read. Both cases send get-user-list, so a missing
  // book does not stop the request; the difference is the text shown in place of the users.
  it.each([
    [
      'says why where the users would be',
      'No address book on this device.',
      'No address book on this device.',
    ],
    ['shows an empty list where the book can be read', null, ''],
  ])('%s', async (_case, reason, listed) => {
    fake.addressBook.setUnavailableReason(reason);
    reply = async () => ({ status: 200, msg: '', data: { user_list: [] } });
    render(
      <TestContextProvider context={context}>
        <AddParticipantDialog groupId={5} onAdded={() => undefined} />
      </TestContextProvider>,
    );
    await flush();
    await flush();
    expect(calls.map((c) => c.endpoint)).toEqual(['get-user-list']);
    expect(screen.getByTestId('participant-list').textContent).toBe(listed);
  });
});
