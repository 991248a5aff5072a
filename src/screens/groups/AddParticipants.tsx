// The add dialog of a group's admin: the registered users among the address book's numbers, ticked
// and added to the group with "add-group-members".

import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { Button, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { getUserList } from '../../api/contacts';
import { addGroupMembers } from '../../api/groups';
import { CircleAvatar } from '../../components/Avatars';
import { CommunFun } from '../../components/CommunFun';
import {
  memberDialogCallingCode,
  readAddressBookNumbers,
  storedContactNumbers,
  storeContactNumbers,
} from '../../services/ContactBook';
import { errorMessage, print } from '../../services/debug';
import { pictureUrl } from '../../services/imageData';
import type { UserList } from '../../records/ContactUser';
import { platform } from '../../platform';
import { LoadingOverlay, ScrollController, State, statefulView, type BuildContext } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { Styles } from '../../styles/Styles';
import { DialogHeader } from '../../components/dialogParts';

export const PERMISSION_TOAST = 'Please allow contact permission.';
export const SELECT_ONE_TOAST = 'Please select at least one';

export interface AddParticipantDialogProps {
  groupId: number;
  /**
   * Called after the server has accepted the members. The dialog does not pop itself at that
   * point, so closing it is up to the caller.
   */
  onAdded: () => void;
}

/** A user's label: first and last name, each capitalised, an absent part as "". */
export function participantName(user: UserList): string {
  // The space between the parts stays even when one is absent, so a user with only the first name
  // "ada" is labelled "Ada " with a trailing space.
  return `${CommunFun.capitalFirst(user.firstName ?? '')} ${CommunFun.capitalFirst(user.lastName ?? '')}`;
}

/**
 * Opening the dialog starts one chain: permission, then the numbers, then the first page of users.
 * The numbers go out with every page request, so contactNumbers has to be filled before getUsers
 * first runs. Later pages are fetched by scrolling to the end of the list. Ticks are kept apart
 * from the loaded users and are read only when saving and drawing.
 */
export class AddParticipantDialogState extends State<AddParticipantDialogProps> {
  isLoading = false;
  /**
   * The next page to request. It moves on only after a page that contained users, so after an
   * empty or failed reply the same page is asked for again.
   */
  page = 0;
  users: UserList[] = [];
  /**
   * In the order of ticking, which is also the order of the chips and of the ids sent.
   */
  selectedUsers: UserList[] = [];
  contactNumbers: string[] = [];
  /** Why this device offers no address book, shown where the users would be; null when it has one. */
  addressBookReason: string | null = null;
  scrollController = new ScrollController();
  /** "add-group-members" is under way: "Save" waits for it. */
  private adding = false;
  /**
   * An arrow function held in a field keeps its "this" and is the same object in initState and
   * dispose, which removeListener needs to find it. Reaching the end fires repeatedly while
   * scrolling, and the isLoading test keeps that from requesting one page several times.
   */
  private readonly onScroll = (): void => {
    const controller = this.scrollController;
    if (controller.hasClients && controller.offset >= controller.maxScrollExtent && !this.isLoading) {
      void this.getUsers();
    }
  };

  override initState(): void {
    // Read before anything asynchronous starts, so the reason is known by the first build.
    this.addressBookReason = platform().addressBook.unavailableReason();
    void this.checkPermission();
    this.scrollController.addListener(this.onScroll);
  }

  override dispose(): void {
    // Removed while the controller still exists, before it is disposed.
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
  }

  /**
   * Starts without being awaited, so a rejected permission call has to end here. fetchContacts and
   * getUsers deal with their own failures.
   */
  async checkPermission(): Promise<void> {
    try {
      if ((await platform().addressBook.permissionStatus()) === 'granted') await this.fetchContacts();
      else await this.getPermission();
    } catch (error) {
      print(`Contacts permission: ${errorMessage(error)}`);
      this.setLoading(false);
    }
  }

  async getPermission(): Promise<void> {
    const book = platform().addressBook;
    const status = await book.requestPermission();
    if (status === 'granted') {
      await this.fetchContacts();
      return;
    }
    // Reached for every status but "granted": the user is told, then sent to the app's settings.
    // The chain stops here without reading numbers or requesting users.
    CommunFun.showToast(this.context, PERMISSION_TOAST);
    await book.openAppSettings();
    if (status !== 'permanentlyDenied') print('Access Denied');
  }

  private setLoading(loading: boolean): void {
    // The calls before this are asynchronous and the dialog may have been closed in the meantime,
    // in which case there is no state left to update.
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = loading;
    });
  }

  /**
   * Loading stays on from here through the user request, and getUsers switches it off. When
   * reading the numbers fails, the catch must do so itself, because getUsers is then skipped.
   */
  async fetchContacts(): Promise<void> {
    this.setLoading(true);
    try {
      const stored = await storedContactNumbers();
      // Only null leads to the address book. A stored list that is empty is still a stored list
      // and is used as it is.
      if (stored === null) {
        // Nothing stored, or a stored text that does not read (reported by the contact book): the
        // address book is read again.
        this.contactNumbers = [];
        const numbers = await readAddressBookNumbers(memberDialogCallingCode);
        this.contactNumbers.push(...numbers);
        // Stored only after the whole book has been read, so a read that fails halfway leaves
        // nothing partial behind for the next opening.
        await storeContactNumbers(this.contactNumbers);
      } else {
        this.contactNumbers.push(...stored);
      }
    } catch (error) {
      print(`Contacts: ${errorMessage(error)}`);
      this.setLoading(false);
      return;
    }
    await this.getUsers();
  }

  /**
   * Fetches the page numbered by page and shows it. If page 0 brings 20 users, they replace the
   * list and page becomes 1. The next 20 are appended, making 40, and page becomes 2. An empty
   * page changes neither.
   */
  async getUsers(): Promise<void> {
    this.setLoading(true);
    try {
      const outcome = await getUserList(this.context, this.page, this.contactNumbers);
      if (outcome !== null && outcome.ok) {
        const received = outcome.data.userList ?? [];
        this.setState(() => {
          // Has to come before the increment below, since page 0 is what tells a first load from a
          // continuation.
          this.users = this.page === 0 ? received : [...this.users, ...received];
          this.isLoading = false;
          if (received.length > 0) this.page += 1;
        });
        return;
      }
    } catch (error) {
      print(`get-user-list: ${errorMessage(error)}`);
    }
    // Reached when the reply is null or refused, or the request threw. The users already shown and
    // the page number stay as they were.
    this.setLoading(false);
  }

  selectContact(user: UserList): void {
    this.setState(() => {
      // Compared by id and not by object, so a user who arrives again as a new record still counts
      // as the one ticked before.
      const index = this.selectedUsers.findIndex((ticked) => ticked.id === user.id);
      if (index >= 0) this.selectedUsers = this.selectedUsers.filter((_, i) => i !== index);
      else this.selectedUsers = [...this.selectedUsers, user];
    });
  }

  getMembers(): string {
    // Users 3 and 8, ticked in that order, give "3,8". An empty selection would give empty text,
    // which is why addParticipant turns it away first.
    return this.selectedUsers.map((user) => String(user.id ?? '')).join(',');
  }

  async addParticipant(): Promise<void> {
    // A second "Save" while the first is under way would add the members twice.
    if (this.adding) return;
    // Checked before the connection, so an empty selection costs no network call and leaves the
    // adding flag untouched.
    if (this.selectedUsers.length === 0) {
      CommunFun.showToast(this.context, SELECT_ONE_TOAST);
      return;
    }
    // Set before the first await. A second tap can only run once this method has paused, and by
    // then it finds the flag raised.
    this.adding = true;
    try {
      // Only an explicit false stops the save. Any other result lets the request go ahead.
      if ((await CommunFun.checkConnectivity()) === false) {
        CommunFun.showToast(this.context, 'Please check your internet connection');
        return;
      }
      this.setLoading(true);
      const outcome = await addGroupMembers(this.context, this.widget.groupId, this.getMembers());
      this.setLoading(false);
      // Without an outcome the dialog stays open with its ticks, and neither the callback nor a
      // toast follows.
      if (outcome === null) return;
      if (outcome.ok) this.widget.onAdded();
      else CommunFun.showToast(this.context, outcome.msg ?? '');
    } catch (error) {
      print(`add-group-members: ${errorMessage(error)}`);
      this.setLoading(false);
    } finally {
      // Runs for the early returns inside the try as well, so "Save" works again after a lost
      // connection or a refusal.
      this.adding = false;
    }
  }

  build(context: BuildContext): ReactNode {
    // The sizes follow the screen. At a height of 840 the content is 600 high and the list about
    // 467, dropping to 400 once somebody is ticked, to make room for the chip strip.
    const { height } = context.mediaQuery.size;
    // Collected once per build, so each row is a single lookup instead of a search through the
    // selection.
    const ticked = new Set(this.selectedUsers.map((user) => user.id));
    return (
      <AddParticipantView
        loading={this.isLoading}
        contentHeight={height / 1.4}
        listHeight={height / (this.selectedUsers.length > 0 ? 2.1 : 1.8)}
        chips={this.selectedUsers.map((user) => ({
          key: String(user.id),
          label: participantName(user),
          picture: user.profile,
          initial: (user.firstName ?? '').charAt(0).toUpperCase(),
        }))}
        rows={this.users.map((user) => ({
          key: String(user.id),
          name: participantName(user),
          status: user.status ?? '',
          picture: user.profile,
          ticked: ticked.has(user.id),
          onTick: () => this.selectContact(user),
        }))}
        noBookReason={this.addressBookReason}
        scrollController={this.scrollController}
        onClose={() => this.context.navigator.pop()}
        onSave={() => void this.addParticipant()}
      />
    );
  }
}

/**
 * What one row draws, already reduced to plain values. The tick is worked out from the selection
 * at each build and not stored on the user.
 */
interface ParticipantRow {
  key: string;
  name: string;
  status: string;
  picture: string | null;
  ticked: boolean;
  onTick: () => void;
}

/**
 * Draws from its props alone and keeps no state. The overlay covers the header, chips and list but
 * not the two buttons beneath, so "Save" can still be pressed during a request, and the adding
 * flag in the state is what holds back a second one.
 */
function AddParticipantView(props: {
  loading: boolean;
  contentHeight: number;
  listHeight: number;
  /**
   * The initial is drawn when the picture gives no usable address, so a chip is never left with a
   * blank circle for that reason.
   */
  chips: { key: string; label: string; picture: string | null; initial: string }[];
  rows: ParticipantRow[];
  /** Why the device offers no address book: shown in place of the rows while there are none. */
  noBookReason: string | null;
  /**
   * Tied to the scrolling element through an inline ref. React sees a new function at each render
   * and calls the old one with null before passing the element to the new one, so attach receives
   * both.
   */
  scrollController: ScrollController;
  onClose: () => void;
  onSave: () => void;
}): ReactNode {
  return (
    <div
      data-testid="add-participant"
      style={{ background: Colours.white, width: 'min(94vw, 440px)', borderRadius: 4 }}
    >
      <LoadingOverlay
        loading={props.loading}
        indicator={CommunFun.loaderWidget()}
        color="#FFFFFF"
        opacity={0.5}
      >
        <div style={{ height: props.contentHeight, display: 'flex', flexDirection: 'column' }}>
          <DialogHeader title="Add Participant" onClose={props.onClose} />
          {props.chips.length > 0 && (
            <div
              data-testid="participant-chips"
              style={{
                height: 80,
                flex: 'none',
                background: '#CFD8DC',
                display: 'flex',
                gap: 8,
                alignItems: 'center',
                overflowX: 'scroll',
                padding: '0 8px',
              }}
            >
              {props.chips.map((chip) => (
                <span
                  key={chip.key}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 6,
                    background: Colours.grey,
                    borderRadius: 16,
                    padding: '2px 10px 2px 2px',
                    whiteSpace: 'nowrap',
                    ...Styles.whiteSmall,
                  }}
                >
                  {pictureUrl(chip.picture) === null ? (
                    <span
                      style={{
                        width: 28,
                        height: 28,
                        borderRadius: '50%',
                        background: Colours.grey200,
                        color: Colours.black,
                        display: 'inline-flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      {chip.initial}
                    </span>
                  ) : (
                    <CircleAvatar url={chip.picture} radius={14} />
                  )}
                  {chip.label}
                </span>
              ))}
            </div>
          )}
          <div
            ref={(element) => props.scrollController.attach(element)}
            data-testid="participant-list"
            style={{ height: props.listHeight, overflowY: 'auto', flex: 'none', maxHeight: '100%' }}
          >
            {props.rows.length === 0 && props.noBookReason !== null && (
              <div style={{ padding: 16, textAlign: 'center', color: Colours.grey }}>
                {props.noBookReason}
              </div>
            )}
            {props.rows.map((row) => (
              <div
                key={row.key}
                data-testid="participant-row"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '6px 10px',
                  background: row.ticked ? Colours.grey200 : Colours.white,
                }}
              >
                <CircleAvatar url={row.picture} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ overflowWrap: 'anywhere' }}>{row.name}</div>
                  <div style={Styles.greySmall}>{row.status}</div>
                </div>
                <IconButton aria-label={`Select ${row.name}`} aria-pressed={row.ticked} onClick={row.onTick}>
                  {row.ticked ? <CheckBox /> : <CheckBoxOutlineBlank />}
                </IconButton>
              </div>
            ))}
          </div>
        </div>
      </LoadingOverlay>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <Button
          fullWidth
          onClick={props.onSave}
          style={{
            background: '#4CAF50',
            color: Colours.white,
            height: 40,
            fontSize: 15,
            fontWeight: 400,
            textTransform: 'none',
          }}
        >
          Save
        </Button>
        <Button
          fullWidth
          onClick={props.onClose}
          style={{
            background: '#FF5252',
            color: Colours.white,
            height: 40,
            fontSize: 15,
            fontWeight: 400,
            textTransform: 'none',
          }}
        >
          Cancel
        </Button>
      </div>
    </div>
  );
}

/**
 * Takes a function that makes the state, not a finished one, so the ticks and the page number are
 * not bound to a single shared object.
 */
export const AddParticipantDialog = statefulView<AddParticipantDialogProps, AddParticipantDialogState>(
  () => new AddParticipantDialogState(),
  'AddParticipantDialog',
);
