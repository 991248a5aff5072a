/*
 * Draws the same picture through the components that show one and checks the address that ends up
 * in the image element. A table pairs each place with a function that draws it; one run passes it
 * a service path and a full address, another a script address. The event banner of the group page
 * is tested separately, as it takes web addresses but no inline pictures. The service origin is
 * set in the configuration before each test and cleared afterwards, and the expected addresses are
 * built from it.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommunFun } from '../../components/CommunFun';
import { Chat } from '../../components/Chat';
import { ChatTile } from '../../components/ChatTile';
import { Groups } from '../../components/Groups';
import { buildConfig, setAppConfigForTests } from '../../config/AppConfig';
import { GroupList, UserList } from '../../records/ContactUser';
import { LoginDetails } from '../../records/LoginUserDetail';
import { ChatList } from '../../records/Message';
import { RecentChats } from '../../records/RecentChats';
import { createFakePlatform, installPlatform, resetPlatform } from '../../platform';
import { createTestContext, TestContextProvider } from '../../toolkit/testing';
import { ChatView } from '../chat/ChatView';
import { ChatUserInfoView, type EventRow, type GroupContent } from './ChatUserInfoPageView';
import { GroupRow, SelectedStrip, UserRow } from '../contacts/contactParts';

// Every picture of the service is drawn from the address the one resolver gives: a path of the
// service on the service's origin, a full address as it stands. The service here lives on another
// origin than the page, as on a phone, where the page's origin is the web view's own.

const SERVICE = 'https://api.quenmira.example';

beforeEach(() => {
  installPlatform(createFakePlatform());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has to run before anything is drawn, because the expected addresses start with the service
  // origin set here.
  setAppConfigForTests(buildConfig({ VITE_SERVICE_URL: SERVICE }, 'https://localhost', '1.0.0'));
  // Guards the tests themselves: if the page and the service shared an origin, a path joined to
  // the wrong one would give the expected address all the same.
  expect(SERVICE).not.toBe(location.origin);
});

// Clears the configuration as well as the mocks and the platform, since it is set for the whole
// module and would otherwise outlast the test.
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  setAppConfigForTests(undefined);
});

/**
 * Reads the attribute as it was written. The src property of an image would give the address
 * already resolved against the page, which would hide a bare path that was never resolved. An
 * image without the attribute gives null.
 */
const srcOf = (container: HTMLElement): (string | null)[] =>
  Array.from(container.querySelectorAll('img')).map((img) => img.getAttribute('src'));

/**
 * A new component that shows a service picture gets an entry here and is then covered by both
 * table tests below. Each draw function passes the picture through the field its component really
 * reads and fills the rest with the least it needs.
 */
const places: { place: string; draw: (picture: string) => ReactNode }[] = [
  {
    place: 'the dashboard chat tile',
    draw: (picture) => (
      <Chat
        message={RecentChats.fromJson({ chat_id: 1, username: 'Chidi', profile: picture })}
        onTap={() => {}}
      />
    ),
  },
  {
    place: 'the dashboard group tile',
    draw: (picture) => <Groups groupName="Lekki" profile={picture} onTap={() => {}} />,
  },
  {
    place: 'the chat header',
    draw: (picture) => (
      <TestContextProvider context={createTestContext()}>
        <ChatView
          title="Lekki"
          subtitle={null}
          avatar={picture}
          loading={false}
          loadingOlder={false}
          messages={[]}
          version={0}
          scrollRef={() => undefined}
          composerArea={null}
        />
      </TestContextProvider>
    ),
  },
  {
    place: 'an audio bubble',
    // The sender id 3 matches the peer and not the viewer, whose id is 1 and whose profile is
    // null. So the expected address can come from the peer's picture and from nowhere else.
    draw: (picture) => (
      <ChatTile
        message={
          new ChatList({
            chatId: 1,
            senderId: 3,
            chatType: 2,
            message: 'chat-media/a.mp3',
            createdAt: '2024-01-17 14:05:00',
            isDeleted: 'false',
          })
        }
        peer={new UserList({ id: 3, firstName: 'chidi', profile: picture })}
        me={new LoginDetails({ id: 1, profile: null })}
        isGroup={false}
        isSelected={false}
        onTap={() => {}}
        onLongPress={() => {}}
        onInvitation={() => {}}
        onPlayVideo={() => {}}
        currency="₦"
      />
    ),
  },
  {
    place: 'a contact row',
    draw: (picture) => (
      <UserRow
        user={new UserList({ id: 3, firstName: 'chidi', profile: picture })}
        isSearching={false}
        background={undefined}
        onTap={() => {}}
      />
    ),
  },
  {
    place: 'a contact row while searching',
    // The same row with the search flag set, listed separately so that the picture is checked in
    // both states of the row.
    draw: (picture) => (
      <UserRow
        user={new UserList({ id: 3, firstName: 'chidi', profile: picture })}
        isSearching
        background={undefined}
        onTap={() => {}}
      />
    ),
  },
  {
    place: 'a group row of the contacts',
    draw: (picture) => (
      <GroupRow
        group={new GroupList({ groupId: 9, groupName: 'Lekki', profile: picture })}
        title="Lekki"
        background={undefined}
        onTap={() => {}}
      />
    ),
  },
  {
    place: 'the strip of chosen contacts',
    draw: (picture) => (
      <SelectedStrip
        testId="strip"
        entries={[{ key: '3', label: 'Chidi', picture, initial: 'c', onRemove: () => {} }]}
      />
    ),
  },
  {
    place: 'the side menu and the other round pictures',
    // This entry and the next call a function that returns the element, where the others render a
    // component; the checks are the same.
    draw: (picture) => CommunFun.circleAvatar(picture),
  },
  {
    place: 'the call screens',
    draw: (picture) => CommunFun.callingUserProfile(picture),
  },
];

describe('a service picture', () => {
  // Each place is crossed with two pictures, so ten places give twenty cases.
  // "profile-media/g.png" must gain the service origin, while the full address must come out
  // unchanged.
  it.each(
    places.flatMap(({ place, draw }) => [
      { place, draw, picture: 'profile-media/g.png', drawn: `${SERVICE}/profile-media/g.png` },
      { place, draw, picture: 'https://cdn.example/g.png', drawn: 'https://cdn.example/g.png' },
    ]),
  )('$place draws $picture from $drawn', ({ draw, picture, drawn }) => {
    const { container } = render(draw(picture));
    // Looks for the address among all images drawn, since a place may show others beside it.
    expect(srcOf(container)).toContain(drawn);
    // The raw path must not appear next to the resolved one either. For a full address both texts
    // are equal, so this check would contradict the one before and is left out.
    if (picture !== drawn) expect(srcOf(container)).not.toContain(picture);
  });

  // Passes when no image is drawn, when an image has no source, or when the source is some other
  // picture; what must not appear is a source that begins with the script scheme.
  it.each(places)('$place never loads a script address', ({ draw }) => {
    const { container } = render(draw('javascript:alert(1)'));
    expect(srcOf(container).some((src) => src?.startsWith('javascript:'))).toBe(false);
  });
});

describe("the group information page's event banner", () => {
  // An event with the banner as its one variable part; the fields that do not matter here are
  // empty texts.
  const event = (banner: string): EventRow => ({
    key: '1',
    name: 'Harvest',
    purpose: 'Food',
    banner,
    fundTarget: '',
    endDate: '',
    bankName: '',
    bankAccount: '',
    bankCode: '',
    created: '',
    summary: '',
    onView: () => {},
  });
  // The group's own picture is null and the member list is empty, so neither brings in a service
  // picture that could be mistaken for the banner.
  const group = (banner: string): GroupContent => ({
    kind: 'group',
    picture: null,
    title: 'Lekki',
    subtitle: '',
    isAdmin: false,
    category: '',
    members: [],
    bank: null,
    events: [event(banner)],
    onEdit: () => {},
    onAdd: () => {},
    onInvite: () => {},
    onDelete: () => {},
  });

  // The expected null in the last case means that no source is drawn at all, though the text is a
  // well-formed inline picture.
  it.each([
    ['profile-media/b.png', `${SERVICE}/profile-media/b.png`],
    ['https://cdn.example/b.png', 'https://cdn.example/b.png'],
    // As on the event screens: only a web address, never an inline picture.
    ['data:image/png;base64,AA==', null],
  ])('%s is drawn from %s', (banner, drawn) => {
    render(
      <TestContextProvider context={createTestContext()}>
        <ChatUserInfoView
          loading={false}
          content={group(banner)}
          showLoneClose={false}
          pictureHeight={200}
          onClose={() => {}}
        />
      </TestContextProvider>,
    );
    // Starts from the label's parent, so an image elsewhere on the page, such as the group's
    // picture at the top, does not count as the banner.
    const details = screen.getByText('Fund Banner').parentElement!;
    // With no image in the block the chain gives undefined, which ?? turns into the null that the
    // table expects.
    expect(details.querySelector('img')?.getAttribute('src') ?? null).toBe(drawn);
  });
});
