// Parts shared by the member dialogs.

import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { CommunFun } from './CommunFun';
import { errorMessage, print } from '../services/debug';
import { platform } from '../platform';
import type { BuildContext } from '../toolkit';
import { Colours } from '../styles/Colours';
import { Styles } from '../styles/Styles';

/** The header bar of a dialog: 50 high in the app colour, a close button and the title. */
export function DialogHeader({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <div style={{ height: 50, background: Colours.app, display: 'flex', alignItems: 'center', gap: 4 }}>
      <IconButton aria-label="Close" onClick={onClose} style={{ color: Colours.white }}>
        <Close />
      </IconButton>
      <span style={Styles.whiteSmall}>{title}</span>
    </div>
  );
}

/** The 50-wide grey circle of an invitation without a picture, with what it holds (an initial, or nothing). */
export function PlainInviteAvatar({ children }: { children?: ReactNode }): ReactNode {
  return (
    <span
      data-testid="invite-plain-avatar"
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
      {children}
    </span>
  );
}

export interface InviteLinkViewProps {
  avatar: ReactNode;
  name: string;
  link: string;
  /** The notice under the link, as each dialog words it. */
  notice: string;
  /** Share and copy do nothing while true (there is no link yet). */
  disabled?: boolean;
  onClose: () => void;
  onShare: () => void;
  onCopy: () => void;
}

/** An invitation dialog: the header, the invited-to row with its link, the notice, share and copy. */
export function InviteLinkView(props: InviteLinkViewProps): ReactNode {
  const disabled = props.disabled === true;
  const row = (icon: ReactNode, label: string, onTap: () => void): ReactNode => (
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled}
      onClick={disabled ? undefined : onTap}
      onKeyDown={(event) => {
        if (!disabled && event.key === 'Enter') onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '4px 12px',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <IconButton tabIndex={-1} aria-hidden disabled={disabled} onClick={(event) => event.stopPropagation()}>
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
        {props.avatar}
        <div style={{ minWidth: 0 }}>
          <div data-testid="invite-name" style={{ fontWeight: 600 }}>
            {props.name}
          </div>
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
        {props.notice}
      </div>
      {row(<ShareIcon />, 'Share link', props.onShare)}
      {row(<ContentCopy />, 'Copy link', props.onCopy)}
    </div>
  );
}

export const COPIED_TOAST = 'link Copied to your clipboard';

/** The share text of an invitation: the greeting, a line break, one blank and the link. */
export function invitationText(greeting: string, link: string): string {
  return `${greeting}\n ${link}`;
}

/** Opens the share sheet with an invitation; nothing follows when it closes. */
export async function shareInvitation(greeting: string, link: string): Promise<void> {
  try {
    await platform().share.shareText(invitationText(greeting, link));
  } catch (error) {
    print(`share: ${errorMessage(error)}`);
  }
}

/** Puts an invitation link on the clipboard and says so. */
export async function copyInvitation(context: BuildContext, link: string): Promise<void> {
  await platform().clipboard.copy(link);
  CommunFun.showToast(context, COPIED_TOAST);
}
