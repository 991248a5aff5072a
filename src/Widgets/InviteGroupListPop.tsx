// The invitation dialog of a group: its link, to share or to copy.

import ContentCopy from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { CircleAvatar } from '../Componants/Avatars';
import { CommunFun } from '../Componants/CommunFun';
import { appConfig } from '../Config/AppConfig';
import { errorMessage, print } from '../Helpers/debug';
import { pictureUrl } from '../Helpers/imageData';
import type { GroupData } from '../Modal/GroupDetails';
import { platform } from '../platform';
import { State, statefulView, type BuildContext } from '../toolkit';
import { Colours } from '../Values/Colours';
import { DialogHeader } from './dialogParts';

/**
 * Shows a dialog with a group's name, picture and invitation link, and lets the user share or copy
 * that link. The state object takes the group from its props when it starts, derives the link from
 * the group's id and keeps both in fields. Building passes these values and three callbacks to a
 * stateless view, so taps come back to the state object, which calls the platform's share or
 * clipboard service.
 */
export const SHARE_GREETING = 'Hello. We Use QUENMIRA to Chat & Pay for Our Group Events . Please Join Us.';
export const COPIED_TOAST = 'link Copied to your clipboard';

/** The group's invitation link on the service's host. */
export function groupInviteLink(groupId: number | null, host: string = appConfig().serviceHost): string {
  // A null id leaves the last path segment empty, so the link ends in "/app/group/"; id 42 gives
  // "/app/group/42". Since `??` replaces only null and undefined, an id of 0 is kept as "0".
  return `https://${host}/app/group/${groupId ?? ''}`;
}

export interface InviteGroupListDialogProps {
  groupData: GroupData;
}

export class InviteGroupListDialogState extends State<InviteGroupListDialogProps> {
  group: GroupData | null = null;
  link = '';

  override initState(): void {
    this.setState(() => {
      this.group = this.widget.groupData;
    });
    // Must come after the group is set: the link is built from `this.group`, and with that still
    // null it would carry no id.
    this.generateLink();
  }

  generateLink(): void {
    this.setState(() => {
      this.link = groupInviteLink(this.group?.groupId ?? null);
    });
  }

  async shareLink(): Promise<void> {
    try {
      // The shared text is the greeting, a line break, one space and then the link. A failure is
      // caught below and only printed, so the dialog stays open and the user sees no message.
      await platform().share.shareText(`${SHARE_GREETING}\n ${this.link}`);
    } catch (error) {
      print(`share: ${errorMessage(error)}`);
    }
  }

  async copyLink(): Promise<void> {
    // The toast waits for the copy to finish, so a rejected copy skips it and rejects this
    // method's promise too.
    await platform().clipboard.copy(this.link);
    CommunFun.showToast(this.context, COPIED_TOAST);
  }

  build(_context: BuildContext): ReactNode {
    const group = this.group;
    return (
      <InviteView
        name={group?.groupName ?? ''}
        picture={group?.groupProfile ?? null}
        link={this.link}
        onClose={() => this.context.navigator.pop()}
        onShare={() => void this.shareLink()}
        onCopy={() => void this.copyLink()}
      />
    );
  }
}

function InviteView(props: {
  name: string;
  picture: string | null;
  link: string;
  onClose: () => void;
  onShare: () => void;
  onCopy: () => void;
}): ReactNode {
  // A null result selects the fallback below: a grey circle with the name's first letter in upper
  // case, left blank when the name is empty. Its 50 px width matches the picture's radius of 25,
  // so the layout is the same either way.
  const url = pictureUrl(props.picture);
  const row = (icon: ReactNode, label: string, onTap: () => void): ReactNode => (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with a button role gets no keyboard activation from the browser, so Enter is wired
        // by hand.
        if (event.key === 'Enter') onTap();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 12px', cursor: 'pointer' }}
    >
      <IconButton tabIndex={-1} aria-hidden onClick={(event) => event.stopPropagation()}>
        {icon}
      </IconButton>
      {label}
    </div>
  );
  return (
    <div
      data-testid="invite-dialog"
      style={{ background: Colours.white, width: 'min(92vw, 420px)', borderRadius: 4 }}
    >
      <DialogHeader title="Invite to group via link" onClose={props.onClose} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
        {url === null ? (
          <span
            style={{
              width: 50,
              height: 50,
              borderRadius: '50%',
              background: Colours.grey200,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 20,
              flex: 'none',
            }}
          >
            {props.name.charAt(0).toUpperCase()}
          </span>
        ) : (
          <CircleAvatar url={url} radius={25} />
        )}
        <div style={{ minWidth: 0 }}>
          <div style={{ fontWeight: 600 }}>{props.name}</div>
          <div
            data-testid="invite-link"
            style={{ color: Colours.grey, overflowWrap: 'anywhere', fontSize: 13 }}
          >
            {props.link}
          </div>
        </div>
      </div>
      <div
        style={{
          background: '#F5F5DC',
          padding: 12,
          fontSize: 15,
          textAlign: 'center',
          color: Colours.black,
        }}
      >
        Anyone with QUENMIRA can follow this link to join this group.Only share with people you trust
      </div>
      {row(<ShareIcon />, 'Share link', props.onShare)}
      {row(<ContentCopy />, 'Copy link', props.onCopy)}
    </div>
  );
}

/**
 * The factory returns a new state object on each call, so separate dialogs don't share a group or
 * link.
 */
export const InviteGroupListDialog = statefulView<InviteGroupListDialogProps, InviteGroupListDialogState>(
  () => new InviteGroupListDialogState(),
  'InviteGroupListDialog',
);
