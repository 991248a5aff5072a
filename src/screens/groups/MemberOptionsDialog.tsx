// The actions on one member of a group: view the member, message the member and, for the group's
// admin, remove the member.

import type { ReactNode } from 'react';
import { UserList } from '../../records/ContactUser';
import type { GroupMemberList } from '../../records/GroupDetails';
import { State, statefulView, type BuildContext, type Route } from '../../toolkit';
import { Colours } from '../../styles/Colours';

/** The pages that the dialog opens, as the page showing it makes them. */
export interface MemberPages {
  /** The information page of the user `userId`. */
  info: (userId: number) => Route<unknown>;
  /** The one-to-one chat with `peer`. */
  chat: (peer: UserList) => Route<unknown>;
}

export interface MemberOptionsDialogProps {
  onRemove: () => void;
  member: GroupMemberList;
  viewerIsAdmin: boolean;
  pages: MemberPages;
}

/** The rows of the dialog: their texts, the remove row for the admin only. */
export function memberOptionTexts(member: GroupMemberList, viewerIsAdmin: boolean): string[] {
  const name = `${member.firstName ?? ''} ${member.lastName ?? ''}`;
  const rows = [`View ${name}`, `Message ${name}`];
  if (viewerIsAdmin) rows.push(`Remove ${name}`);
  return rows;
}

/** The one-to-one chat peer of a member: id, names and picture, an empty "about". */
export function memberPeer(member: GroupMemberList): UserList {
  return new UserList({
    id: member.userId,
    firstName: member.firstName,
    lastName: member.lastName,
    profile: member.profile,
    about: '',
  });
}

export class MemberOptionsDialogState extends State<MemberOptionsDialogProps> {
  viewMember(): void {
    const { navigator } = this.context;
    const userId = this.widget.member.userId;
    navigator.pop();
    if (userId === null) return;
    void navigator.push(this.widget.pages.info(userId));
  }

  messageMember(): void {
    const { navigator } = this.context;
    const peer = memberPeer(this.widget.member);
    navigator.pop();
    void navigator.push(this.widget.pages.chat(peer));
  }

  build(context: BuildContext): ReactNode {
    const { member, viewerIsAdmin, onRemove } = this.widget;
    const [view, message, remove] = memberOptionTexts(member, viewerIsAdmin);
    const actions: [string | undefined, () => void][] = [
      [view, () => this.viewMember()],
      [message, () => this.messageMember()],
      [remove, onRemove],
    ];
    return (
      <div
        data-testid="member-options"
        style={{
          background: Colours.white,
          width: 'min(86vw, 360px)',
          height: context.mediaQuery.size.height / (viewerIsAdmin ? 3 : 4),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          borderRadius: 4,
        }}
      >
        {actions.map(([text, onTap]) =>
          text === undefined ? null : (
            <button
              key={text}
              type="button"
              onClick={onTap}
              style={{
                background: 'none',
                border: 'none',
                textAlign: 'left',
                padding: '12px 20px',
                fontSize: 16,
                cursor: 'pointer',
              }}
            >
              {text}
            </button>
          ),
        )}
      </div>
    );
  }
}

export const MemberOptionsDialog = statefulView<MemberOptionsDialogProps, MemberOptionsDialogState>(
  () => new MemberOptionsDialogState(),
  'MemberOptionsDialog',
);
