// Pieces the contact list and the forward picker draw alike: the app bar with its search, the rows
// and headers of the one scrolling list, and the strip of chosen entries with their close badges.

import type { CSSProperties, ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { CommunFun } from '../../components/CommunFun';
import { CommunStyels } from '../../components/Styles';
import { pictureUrl } from '../../services/imageData';
import type { GroupList, UserList } from '../../records/ContactUser';
import type { TextEditingController } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { Styles } from '../../styles/Styles';
import { SearchField } from '../home/homeParts';

export const GREEN = '#4CAF50';
const GREY_50 = '#FAFAFA';
const GREY_300 = '#E0E0E0';
const BLUE_GREY_50 = '#ECEFF1';

/** First and last name, each capitalised, joined by a blank. */
export function fullName(user: UserList): string {
  return `${CommunFun.capitalFirst(user.firstName ?? '')} ${CommunFun.capitalFirst(user.lastName ?? '')}`;
}

/** A circle of radius 25 on grey[300]: the picture, or else the first letter of the name in capitals. */
export function LetterAvatar({ url, name }: { url: string | null; name: string | null }): ReactNode {
  const src = pictureUrl(url);
  return (
    <span
      style={{
        width: 50,
        height: 50,
        borderRadius: '50%',
        overflow: 'hidden',
        background: GREY_300,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        fontSize: 20,
        color: Colours.black,
      }}
    >
      {src !== null ? (
        <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        (name ?? '').slice(0, 1).toUpperCase()
      )}
    </span>
  );
}

export function Row({
  leading,
  title,
  subtitle,
  background,
  onTap,
  testId,
}: {
  leading: ReactNode;
  title: string;
  subtitle: ReactNode;
  background: string | undefined;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <li style={{ listStyle: 'none' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          minHeight: 64,
          padding: '8px 16px',
          border: 0,
          background: background ?? 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        {leading}
        <span style={{ minWidth: 0, flex: 1 }}>
          <span style={{ display: 'block', fontSize: 16, color: Colours.black, overflowWrap: 'anywhere' }}>
            {title}
          </span>
          <span style={{ display: 'block', overflowWrap: 'anywhere' }}>{subtitle}</span>
        </span>
      </button>
    </li>
  );
}

/** A section header of the list: grey text, size 20, on grey[50]. */
export function Header({ text }: { text: string }): ReactNode {
  return (
    <li
      style={{
        listStyle: 'none',
        background: GREY_50,
        color: Colours.grey,
        fontSize: 20,
        padding: '8px 16px',
      }}
    >
      {text}
    </li>
  );
}

/** A centred line of text in place of a section's rows. */
export function EmptyLine({ text, style }: { text: string; style?: CSSProperties }): ReactNode {
  return (
    <li style={{ listStyle: 'none', padding: 16, textAlign: 'center', color: Colours.grey, ...style }}>
      {text}
    </li>
  );
}

/** One chosen entry of a strip. */
export interface StripEntry {
  key: string;
  picture: string | null;
  /** The text whose first letter stands in for a missing picture. */
  initial: string | null;
  label: string;
  onRemove: () => void;
}

/** A strip 100 high that scrolls sideways: each chosen entry's avatar with a close badge, and its label. */
export function SelectedStrip({
  entries,
  testId,
}: {
  entries: readonly StripEntry[];
  testId: string;
}): ReactNode {
  return (
    <li
      data-testid={testId}
      style={{
        listStyle: 'none',
        height: 100,
        background: BLUE_GREY_50,
        display: 'flex',
        gap: 12,
        overflowX: 'auto',
        overflowY: 'hidden',
        alignItems: 'center',
        padding: '0 12px',
      }}
    >
      {entries.map((entry) => (
        <div
          key={entry.key}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
        >
          <div style={{ position: 'relative' }}>
            <LetterAvatar url={entry.picture} name={entry.initial} />
            <button
              type="button"
              aria-label={`Remove ${entry.label}`}
              onClick={entry.onRemove}
              style={{
                position: 'absolute',
                right: -2,
                bottom: -2,
                width: 20,
                height: 20,
                padding: 0,
                borderRadius: '50%',
                background: Colours.grey,
                border: `2px solid ${Colours.white}`,
                color: Colours.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <Close style={{ fontSize: 12 }} />
            </button>
          </div>
          <span style={{ ...CommunStyels.detailSubTitleStyle, marginTop: 4, whiteSpace: 'nowrap' }}>
            {entry.label}
          </span>
        </div>
      ))}
    </li>
  );
}

/** The strip entries of chosen users: the picture or the first name's initial, and the full name. */
export function userStripEntries(
  users: readonly UserList[],
  onRemove: (user: UserList) => void,
): StripEntry[] {
  return users.map((user) => ({
    key: String(user.id),
    picture: user.profile,
    initial: user.firstName,
    label: fullName(user),
    onRemove: () => onRemove(user),
  }));
}

/** The screen's one scrolling list, bound to the state's scroll controller. */
export function ScrollList({
  bind,
  children,
}: {
  bind: (element: HTMLElement | null) => void;
  children: ReactNode;
}): ReactNode {
  return (
    <ul
      ref={bind}
      data-testid="contact-rows"
      style={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        margin: 0,
        padding: '0 0 88px',
        background: Colours.white,
      }}
    >
      {children}
    </ul>
  );
}

/** The app bar: the back arrow, the title or the search field, and the search or close icon. */
export function ContactsAppBar({
  title,
  isSearching,
  searchController,
  onBack,
  onSearch,
  onSearchText,
}: {
  title: string;
  isSearching: boolean;
  searchController: TextEditingController;
  onBack: () => void;
  onSearch: () => void;
  onSearchText: (text: string) => void;
}): ReactNode {
  return (
    <header
      style={{
        background: Colours.app,
        color: Colours.white,
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 4px',
        gap: 4,
        flex: 'none',
      }}
    >
      <IconButton aria-label="Back" color="inherit" onClick={onBack}>
        <ArrowBack />
      </IconButton>
      <div style={{ flex: 1, minWidth: 0 }}>
        {isSearching ? (
          <SearchField controller={searchController} onChanged={onSearchText} />
        ) : (
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>{title}</h1>
        )}
      </div>
      <IconButton aria-label={isSearching ? 'Close search' : 'Search'} color="inherit" onClick={onSearch}>
        {isSearching ? <Close /> : <Search />}
      </IconButton>
    </header>
  );
}

function Subtitle({ text, plain }: { text: string | null; plain: boolean }): ReactNode {
  return <span style={plain ? undefined : { ...Styles.greySmall }}>{text ?? ''}</span>;
}

/**
 * A user row: the avatar (while searching, the plain circle with the picture), the full name and
 * "about" (grey and small, but plain while searching).
 */
export function UserRow({
  user,
  isSearching,
  background,
  onTap,
}: {
  user: UserList;
  isSearching: boolean;
  background: string | undefined;
  onTap: () => void;
}): ReactNode {
  return (
    <Row
      testId="contact-user-row"
      leading={
        isSearching ? <LetterAvatar url={user.profile} name={null} /> : CommunFun.circleAvatar(user.profile)
      }
      title={fullName(user)}
      subtitle={<Subtitle text={user.about} plain={isSearching} />}
      background={background}
      onTap={onTap}
    />
  );
}

/** A group row: the avatar, the given title and "members" in grey. */
export function GroupRow({
  group,
  title,
  background,
  onTap,
}: {
  group: GroupList;
  title: string;
  background: string | undefined;
  onTap: () => void;
}): ReactNode {
  return (
    <Row
      testId="contact-group-row"
      leading={CommunFun.circleAvatar(group.profile)}
      title={title}
      subtitle={<Subtitle text={group.members} plain={false} />}
      background={background}
      onTap={onTap}
    />
  );
}
