// The information page of another user (facts, entries, groups in common, payments, block and
// report) or of a group (category, members, bank details, events, and the admin's controls). It
// closes with true, whichever way it is left, except after the group was deleted.

import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { blockUser, getMemberDashboard, reportUser } from '../../api/contacts';
import { deleteChatGroup, groupDetailsById, removeGroupMembers } from '../../api/groups';
import { CommunFun } from '../../components/CommunFun';
import { SizeConfig } from '../../config/SizeConfig';
import { errorMessage, print } from '../../services/debug';
import { parseLocalDateTime } from '../../services/formatting';
import { ServiceSettings } from '../../services/ServiceSettings';
import { Session } from '../../services/Session';
import { GroupList } from '../../records/ContactUser';
import type { GroupData, GroupEventList, GroupMemberList } from '../../records/GroupDetails';
import type { LoginDetails } from '../../records/LoginUserDetail';
import type { UserData } from '../../records/UserData';
import { AlertDialog, pageRoute, showDialog, State, statefulView, type BuildContext } from '../../toolkit';
import { AddParticipantDialog } from './AddParticipants';
import { InviteGroupListDialog } from './InviteGroupListPop';
import { MemberOptionsDialog, type MemberPages } from './MemberOptionsDialog';
import { ChatUserInfoView, type InfoContent } from './ChatUserInfoPageView';
import { groupChatRoute, userChatRoute } from '../chat/chatRoutes';
import { EventDetailsPage, type EventDetailsResult } from '../events/EventDetailsPage';
import { NewGroupDetailsPage, type NewGroupDetailsResult } from './NewGroupDetailsPage';

/**
 * Both loads read targetId from the widget at the time they run, while isGroup is copied into the
 * state once, in initState.
 */
export interface ChatUserInfoPageProps {
  /** The user's id (user mode) or the group's id (group mode). */
  targetId: number;
  /**
   * Decides what targetId means, and with it which load runs and which of the two contents is
   * built.
   */
  isGroup: boolean;
}

/** The page's result: true whenever it closes itself. */
export type ChatUserInfoResult = true | undefined;

/**
 * The body of the dialog that reportConfirm opens, so it is read before any report is sent.
 */
export const REPORT_TEXT =
  'The last 4 messages from this contact will be forwarded to Quenmira.this user will not be notified.';

/**
 * A fund target as stored, never rounded: at least one fraction digit (5000 as "5000.0"), otherwise
 * every digit it has (1234.56 as "1234.56").
 */
export function fundTargetText(target: number): string {
  // toFixed(1) is reached by whole numbers alone, so it adds ".0" and has nothing to round: 5000
  // becomes "5000.0", while 1234.56 goes through String and keeps both digits.
  return Number.isInteger(target) ? target.toFixed(1) : String(target);
}

/** "3/14/2024 5:07 PM" for "2024-03-14 17:07:00"; "" for a text that is not a date-time. */
export function infoTime(text: string | null): string {
  // A missing text is answered here, so that the parser below is handed a string.
  if (text === null) return '';
  let date: Date;
  try {
    // A text that cannot be parsed ends in the catch as "", so a caller that writes "Created " in
    // front shows just that word.
    date = parseLocalDateTime(text);
  } catch {
    return '';
  }
  // The 12-hour clock has no hour 0: both 0 and 12 give 12, and 17 gives 17 % 12 = 5.
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  // Minutes are padded to two digits, 7 giving "07"; month, day and hour are left unpadded.
  const minutes = String(date.getMinutes()).padStart(2, '0');
  // getMonth counts from 0, so March is 2 and needs the added 1 to be written as 3.
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} ${hour}:${minutes} ${
    date.getHours() < 12 ? 'AM' : 'PM'
  }`;
}

/** First and last name, each capitalised, an absent part as "". */
export function fullName(first: string | null, last: string | null): string {
  // The space between the parts is written even when one of them is absent.
  return `${CommunFun.capitalFirst(first ?? '')} ${CommunFun.capitalFirst(last ?? '')}`;
}

/** The viewer is the group's admin: the group's admin id equals the viewer's id. */
export function isGroupAdmin(group: GroupData | null, me: LoginDetails | null): boolean {
  // The null test on groupAdmin matters: without it a group with no admin id would match a viewer
  // whose id is null, and that viewer would get the admin's controls.
  return group !== null && me !== null && group.groupAdmin !== null && group.groupAdmin === me.id;
}

/** The event map handed to the event page: the record, with a non-empty picture as a list of one. */
export function eventCardJson(event: GroupEventList): Record<string, unknown> {
  const json = event.toJson() as Record<string, unknown>;
  // A key that is missing is treated like a null one, which leaves one test for the line below.
  const image = json['event_image'] ?? null;
  // "a.png" becomes [{ event_image: "a.png" }]. The test excludes the empty string alone, so a
  // null picture is wrapped in a list as well.
  if (image !== '') json['event_image'] = [{ event_image: image }];
  return json;
}

/**
 * Holds the records and turns them into what the view draws. Depending on the mode either group or
 * user is filled, and content() rebuilds the view's data from these fields on each build. After a
 * change that stays on the page (block, member removal, edit, addition, event) the whole record is
 * loaded again instead of being patched here.
 */
export class ChatUserInfoPageState extends State<ChatUserInfoPageProps> {
  /**
   * One flag shared by all requests, not a counter. request clears it before running onSuccess, so
   * a reload started from there can raise and clear it on its own.
   */
  isLoading = false;
  isGroup = false;
  /**
   * Null until a group load succeeds. A reload that fails leaves the earlier record in place, and
   * the page goes on showing it.
   */
  group: GroupData | null = null;
  user: UserData | null = null;
  /**
   * The viewer, as opposed to user, whose page this is. While it is null isGroupAdmin answers
   * false, so the admin's controls stay hidden.
   */
  me: LoginDetails | null = null;
  /**
   * Starts as true, so the payment parts are part of the content until the setting has been read.
   */
  paymentEnabled = true;
  /**
   * The sign put before amounts until getUserData has read the configured one.
   */
  currencySign = '₦';
  /** The first load failed: the close control stays, so that the page can be left. */
  private firstLoadFailed = false;

  override initState(): void {
    this.setState(() => {
      this.isGroup = this.widget.isGroup;
    });
    // The loads are started without waiting, so the record and the viewer can arrive in either
    // order. That is harmless to the drawing, because the admin flag is derived again on each
    // build and not stored.
    if (this.isGroup) void this.getGroupDetails();
    else void this.getUserDetails();
    void this.getUserData();
  }

  /**
   * Reads the viewer and the two payment settings one after another. Each result gets its own
   * setState, so an early one is drawn without waiting for the rest.
   */
  async getUserData(): Promise<void> {
    try {
      const me = await Session.user();
      this.setState(() => {
        this.me = me;
      });
    } catch (error) {
      // A failed session read is logged and leaves me null; the settings below are still read
      // because they stand outside this try.
      print(`user_details: ${errorMessage(error)}`);
    }
    const enabled = await ServiceSettings.paymentEnabled();
    this.setState(() => {
      this.paymentEnabled = enabled;
    });
    const sign = await ServiceSettings.currencySign();
    this.setState(() => {
      this.currencySign = sign;
    });
  }

  /** The request pattern: connectivity, overlay, call, overlay off, then the outcome. */
  private async request<T>(
    name: string,
    call: () => Promise<{ ok: true; data: T } | { ok: false; msg: string | null } | null>,
    onSuccess: (data: T) => void | Promise<void>,
  ): Promise<boolean> {
    // Checked before the overlay is raised, so this early return has no overlay to take down.
    if ((await CommunFun.checkConnectivity()) === false) {
      CommunFun.showToast(this.context, 'Please check your internet connection');
      return false;
    }
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const outcome = await call();
      // The overlay goes off before the outcome is examined, which covers the null and failed
      // outcomes below and lets onSuccess start another request.
      this.setState(() => {
        this.isLoading = false;
      });
      // A null outcome counts as a failure but carries no message, so no toast is shown here.
      if (outcome === null) return false;
      if (!outcome.ok) {
        CommunFun.showToast(this.context, outcome.msg ?? '');
        return false;
      }
      // Awaited inside the try: an error thrown by onSuccess is logged below and turns the answer
      // into false, and true is returned after a reload started there has finished.
      await onSuccess(outcome.data);
      return true;
    } catch (error) {
      print(`${name}: ${errorMessage(error)}`);
      // Needed when the call itself threw, since the line that clears the overlay after it was
      // then skipped.
      this.setState(() => {
        this.isLoading = false;
      });
      return false;
    }
  }

  /**
   * Takes a load that is already running and records a failure just when there is no record to
   * show. Reloads pass through here too, but with group or user already set they leave the flag
   * alone. The flag is not reset by a later success; the view consults it while content is null.
   */
  private async firstLoad(load: Promise<boolean>): Promise<void> {
    const loaded = await load;
    // The page may have been left while the load was running, and state must not be set on it
    // then.
    if (!loaded && this.group === null && this.user === null && this.mounted) {
      this.setState(() => {
        this.firstLoadFailed = true;
      });
    }
  }

  /**
   * Serves as the first load and as the reload after a block, replacing the whole user record.
   */
  async getUserDetails(): Promise<void> {
    await this.firstLoad(
      this.request(
        'get-member-dashboard',
        () => getMemberDashboard(this.context, this.widget.targetId),
        (user) =>
          this.setState(() => {
            this.user = user;
          }),
      ),
    );
  }

  /**
   * Serves as the first load and as the reload after an edit, an addition, a removal or a visit to
   * an event that reported a change.
   */
  async getGroupDetails(): Promise<void> {
    await this.firstLoad(
      this.request(
        'get-group-details',
        () => groupDetailsById(this.context, this.widget.targetId),
        (group) =>
          this.setState(() => {
            this.group = group;
          }),
      ),
    );
  }

  /**
   * The same call is made whether the tile reads Block or UnBlock. The reload that follows brings
   * the isBlock value from which the label is drawn.
   */
  async blockUser(): Promise<void> {
    await this.request(
      'block-user',
      () => blockUser(this.context, this.user?.id ?? null),
      () => this.getUserDetails(),
    );
  }

  /**
   * Nothing is sent from here until OK is pressed; dismissing the dialog by its barrier leaves the
   * user unreported.
   */
  reportConfirm(): void {
    void showDialog(
      this.context,
      (dialog) => (
        <AlertDialog
          title="Alert"
          content={REPORT_TEXT}
          actions={
            <Button
              onClick={() => {
                // The dialog is closed before the report starts, so that the overlay and the toast
                // appear over the page and not behind a dialog.
                dialog.navigator.pop();
                void this.reportUser();
              }}
            >
              OK
            </Button>
          }
        />
      ),
      { barrierDismissible: true },
    );
  }

  /**
   * Written out instead of using request because the message is shown on success as well as on
   * failure, whereas request shows it for failures. No reload follows, as the record drawn here is
   * not fetched again for a report.
   */
  async reportUser(): Promise<void> {
    // Read before the first wait, so the report concerns the user shown when OK was pressed.
    const userId = this.user?.id ?? null;
    if ((await CommunFun.checkConnectivity()) === false) {
      CommunFun.showToast(this.context, 'Please check your internet connection');
      return;
    }
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const outcome = await reportUser(this.context, userId);
      this.setState(() => {
        this.isLoading = false;
      });
      if (outcome !== null) CommunFun.showToast(this.context, outcome.msg ?? '');
    } catch (error) {
      print(`report-user: ${errorMessage(error)}`);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Uses the group id from the loaded record, not targetId. The reload on success refreshes the
   * member rows and the participant count, which is taken from the list's length.
   */
  async deleteParticipant(memberId: number | null): Promise<void> {
    await this.request(
      'remove-group-members',
      () => removeGroupMembers(this.context, this.group?.groupId ?? null, memberId),
      () => this.getGroupDetails(),
    );
  }

  async deleteGroup(): Promise<void> {
    await this.request(
      'delete-chat-group',
      () => deleteChatGroup(this.context, this.group?.groupId ?? null),
      async () => {
        // The page is replaced by the dashboard instead of being popped through close(), so this
        // way out does not deliver true.
        await this.context.navigator.pushReplacementNamed('/Dashboard');
      },
    );
  }

  async editGroup(): Promise<void> {
    // Held in a constant so that the route's builder, which runs later, gets the group checked
    // here even if the field is replaced meanwhile.
    const group = this.group;
    if (group === null) return;
    const result = await this.context.navigator.push<NewGroupDetailsResult>(
      pageRoute(() => <NewGroupDetailsPage groupData={group} />),
    );
    // A return without a saved result gives something other than true, and the record is then kept
    // without a request.
    if (result === true) await this.getGroupDetails();
  }

  openAddParticipant(): void {
    const groupId = this.group?.groupId;
    // Covers both a group that has not loaded (undefined) and a loaded one without an id (null).
    if (groupId === null || groupId === undefined) return;
    void showDialog(
      this.context,
      (dialog) => (
        <AddParticipantDialog
          groupId={groupId}
          onAdded={() => {
            // The dialog is closed first, then the reload shows the new members on the page
            // beneath.
            dialog.navigator.pop();
            void this.getGroupDetails();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /**
   * Unlike openAddParticipant, nothing is reloaded afterwards: the dialog gets the loaded group
   * and hands nothing back to this page.
   */
  openInvite(): void {
    const group = this.group;
    if (group === null) return;
    void showDialog(this.context, () => <InviteGroupListDialog groupData={group} />, {
      barrierDismissible: false,
    });
  }

  openMember(member: GroupMemberList): void {
    // A tap on the viewer's own row does nothing. The null test keeps a member without an id from
    // being taken for a viewer whose id is null as well.
    if (member.userId !== null && member.userId === this.me?.id) return;
    // Worked out once when the dialog opens and passed as a plain value, so it does not follow
    // later changes of group or me.
    const viewerIsAdmin = isGroupAdmin(this.group, this.me);
    void showDialog(
      this.context,
      (dialog) => (
        <MemberOptionsDialog
          member={member}
          viewerIsAdmin={viewerIsAdmin}
          onRemove={() => {
            dialog.navigator.pop();
            void this.deleteParticipant(member.userId);
          }}
          pages={memberPages}
        />
      ),
      { barrierDismissible: true },
    );
  }

  async openEvent(event: GroupEventList): Promise<void> {
    // Taken before the page is pushed, so the event page keeps this id whatever happens to the
    // group field.
    const groupId = this.group?.groupId ?? null;
    const result = await this.context.navigator.push<EventDetailsResult>(
      pageRoute(() => <EventDetailsPage event={eventCardJson(event)} groupId={groupId} />),
    );
    // The event page signals with true that the group's events need to be fetched again; leaving
    // it any other way costs no request.
    if (result === true) await this.getGroupDetails();
  }

  openGroupChat(groupId: number | null, groupName: string | null, groupProfile: string | null): void {
    // The chat route expects a GroupList record, so one is built from the three values that the
    // tapped row knows.
    void this.context.navigator.push(groupChatRoute(new GroupList({ groupId, groupName, groupProfile })));
  }

  /** Closes the page with true. */
  close(): void {
    this.context.navigator.pop<ChatUserInfoResult>(true);
  }

  /**
   * Turns the record into texts and callbacks for the view, which therefore never sees a record or
   * a null text. It answers null until the record for the current mode has arrived. The result is
   * not cached, so every setState that leads to a build is reflected in it.
   */
  private content(): InfoContent | null {
    if (this.isGroup) {
      const group = this.group;
      if (group === null) return null;
      // Derived afresh here, so the controls appear as soon as both the group and the viewer are
      // known.
      const admin = isGroupAdmin(group, this.me);
      return {
        kind: 'group',
        picture: group.groupProfile,
        title: group.groupName ?? '',
        subtitle: `Created ${infoTime(group.createdAt)}`,
        isAdmin: admin,
        category: group.groupCategory ?? '',
        members: (group.groupMemberList ?? []).map((member) => ({
          key: String(member.userId),
          name: fullName(member.firstName, member.lastName),
          phone: member.phone ?? '',
          picture: member.profile,
          badge: member.isAdmin === 1,
          onTap: () => this.openMember(member),
        })),
        bank: this.paymentEnabled
          ? { name: group.groupBackName ?? '', account: group.groupBackAccount ?? '' }
          : null,
        events: this.paymentEnabled
          ? (group.groupEventList ?? []).map((event, index) => ({
              key: String(event.grpEventId ?? index),
              name: event.eventName ?? '',
              purpose: event.eventPurpose ?? '',
              banner: event.eventImage === null || event.eventImage === '' ? null : event.eventImage,
              fundTarget: event.eventFundTarget === null ? '' : fundTargetText(event.eventFundTarget),
              endDate: event.eventEndDate ?? '',
              bankName: event.eventBankName ?? '',
              bankAccount: event.eventBankAccount ?? '',
              bankCode: event.eventBankCode ?? '',
              created: `Created ${infoTime(event.createdAt)}`,
              summary: `${this.currencySign}${event.grpEventPaymentSummary ?? ''}`,
              // The tap gets the full event record, not the row's texts, because the event page
              // needs the record's own map.
              onView: () => void this.openEvent(event),
            }))
          : null,
        onEdit: () => void this.editGroup(),
        onAdd: () => this.openAddParticipant(),
        onInvite: () => this.openInvite(),
        onDelete: () => void this.deleteGroup(),
      };
    }
    const user = this.user;
    if (user === null) return null;
    return {
      kind: 'user',
      picture: user.profile,
      title: fullName(user.firstName, user.lastName),
      subtitle: user.about ?? '',
      facts: userFacts(user),
      entries: userEntries(user),
      groups: (user.groupList ?? []).map((group, index) => ({
        key: String(group.groupId ?? index),
        name: CommunFun.capitalFirst(group.groupName ?? ''),
        members: group.groupMembers ?? '',
        picture: group.groupProfile,
        onTap: () => this.openGroupChat(group.groupId, group.groupName, group.groupProfile),
      })),
      payments: this.paymentEnabled
        ? (user.paymentHistory ?? []).map((payment, index) => ({
            key: String(payment.eventTransId ?? index),
            event: payment.eventName ?? '',
            amount: `${this.currencySign}${payment.eventTransactionAmount ?? ''}`,
            transactionId: payment.transactionId ?? '',
          }))
        : null,
      blocked: user.isBlock === true,
      onBlock: () => void this.blockUser(),
      onReport: () => this.reportConfirm(),
    };
  }

  build(context: BuildContext): ReactNode {
    // Runs before the view is created, with the context of this very build, so sizes follow the
    // current screen.
    SizeConfig.init(context);
    return (
      <ChatUserInfoView
        loading={this.isLoading}
        content={this.content()}
        showLoneClose={this.firstLoadFailed}
        pictureHeight={context.mediaQuery.size.height / 2.5}
        onClose={() => this.close()}
      />
    );
  }
}

/** The facts tile's rows: label, value, and whether the value is in the larger grey. */
export function userFacts(user: UserData): { label: string; value: string; medium: boolean }[] {
  const rows: { label: string; value: string; medium: boolean }[] = [];
  // The tests below look for the empty string: that drops the row, while a null keeps it with an
  // empty value. Email and Address have no test and are listed even when empty.
  if (user.phone !== '') {
    rows.push({ label: 'Phone', value: `${user.phoneCode ?? ''} ${user.phone ?? ''}`, medium: false });
  }
  rows.push({ label: 'Email', value: user.email ?? '', medium: false });
  rows.push({ label: 'Address', value: user.address ?? '', medium: false });
  if (user.gender !== '') rows.push({ label: 'Gender', value: user.gender ?? '', medium: true });
  if (user.birthdate !== '') rows.push({ label: 'Date of Birth', value: user.birthdate ?? '', medium: true });
  if (user.anniversaryDate !== '') {
    rows.push({ label: 'Anniversary Date', value: user.anniversaryDate ?? '', medium: true });
  }
  return rows;
}

/**
 * Joins the lines of one entry. An absent value keeps its own empty line, so ("BSc", null, "x")
 * gives "BSc \n \nx"; the view's pre-line style turns the breaks into lines and collapses the
 * spaces.
 */
const parts = (...values: (string | null)[]): string => values.map((value) => value ?? '').join(' \n');

/** The entry tiles that have entries, each with its rows. */
export function userEntries(
  user: UserData,
): { heading: string; icon: 'school' | 'business'; rows: { title: string; subtitle: string }[] }[] {
  const tiles: {
    heading: string;
    icon: 'school' | 'business';
    rows: { title: string; subtitle: string }[];
  }[] = [];
  // A null list is treated like an empty one, and neither produces a tile.
  const education = user.userEducation ?? [];
  if (education.length > 0) {
    // The view uses the heading as the tile's React key, so the headings pushed in this method
    // have to differ from one another.
    tiles.push({
      heading: 'Eductions',
      icon: 'school',
      rows: education.map((e) => ({
        title: e.eduName ?? '',
        subtitle: parts(
          e.eduDegree,
          e.eduField,
          e.eduDescription,
          `${e.eduStartDate ?? ''} - ${e.eduEndDate ?? ''}`,
        ),
      })),
    });
  }
  const experience = user.userExperience ?? [];
  if (experience.length > 0) {
    // An empty end date is written as " now", meaning the job still runs, while a null one leaves
    // the end blank. The education and business tiles make no such distinction.
    tiles.push({
      heading: 'Experience',
      icon: 'business',
      rows: experience.map((e) => ({
        title: e.title ?? '',
        subtitle: parts(
          e.companyName,
          e.jobAddress,
          e.jobDescription,
          `${e.jobStartDate ?? ''} - ${e.jobEndDate === '' ? ' now' : (e.jobEndDate ?? '')}`,
        ),
      })),
    });
  }
  const business = user.userBusiness ?? [];
  if (business.length > 0) {
    tiles.push({
      heading: 'Business',
      icon: 'business',
      rows: business.map((e) => ({
        title: e.busiName ?? '',
        subtitle: parts(
          e.busiType,
          e.busiAddress,
          e.busiDescription,
          `${e.busiStartDate ?? ''} - ${e.busiEndDate ?? ''}`,
        ),
      })),
    });
  }
  // The order is fixed as education, experience, business; a user with none of them yields an
  // empty list, and the view then draws no entry tile.
  return tiles;
}

export const ChatUserInfoPage = statefulView<ChatUserInfoPageProps, ChatUserInfoPageState>(
  () => new ChatUserInfoPageState(),
  'ChatUserInfoPage',
);

/** What a member of a group's dialog opens: the member's own information page, or a chat. */
const memberPages: MemberPages = {
  // Opens this same page in user mode, on top of the group's page, so closing it leads back to the
  // group.
  info: (userId) => pageRoute(() => <ChatUserInfoPage targetId={userId} isGroup={false} />),
  chat: userChatRoute,
};
