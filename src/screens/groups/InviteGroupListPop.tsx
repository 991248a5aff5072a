// The invitation dialog of a group: its link, to share or to copy.

import type { ReactNode } from 'react';
import { CircleAvatar } from '../../components/Avatars';
import { appConfig } from '../../config/AppConfig';
import { pictureUrl } from '../../services/imageData';
import type { GroupData } from '../../records/GroupDetails';
import { State, statefulView, type BuildContext } from '../../toolkit';
import {
  copyInvitation,
  InviteLinkView,
  PlainInviteAvatar,
  shareInvitation,
} from '../../components/dialogParts';

export const SHARE_GREETING = 'Hello. We Use QUENMIRA to Chat & Pay for Our Group Events . Please Join Us.';

/**
 * The group's invitation link on the service's own scheme and host (https, but for a loopback
 * service such as the stand-in, which the app reaches over plain http), so that it opens in a
 * browser as well as in the app.
 */
export function groupInviteLink(groupId: number | null, origin: string = appConfig().serviceOrigin): string {
  return `${origin}/app/group/${groupId ?? ''}`;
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
    this.generateLink();
  }

  generateLink(): void {
    this.setState(() => {
      this.link = groupInviteLink(this.group?.groupId ?? null);
    });
  }

  async shareLink(): Promise<void> {
    await shareInvitation(SHARE_GREETING, this.link);
  }

  async copyLink(): Promise<void> {
    await copyInvitation(this.context, this.link);
  }

  build(_context: BuildContext): ReactNode {
    const group = this.group;
    return (
      <InviteLinkView
        avatar={<GroupInviteAvatar name={group?.groupName ?? ''} picture={group?.groupProfile ?? null} />}
        name={group?.groupName ?? ''}
        link={this.link}
        notice="Anyone with QUENMIRA can follow this link to join this group.Only share with people you trust"
        onClose={() => this.context.navigator.pop()}
        onShare={() => void this.shareLink()}
        onCopy={() => void this.copyLink()}
      />
    );
  }
}

/** The group's avatar: its picture, or its initial on grey when it has none. */
function GroupInviteAvatar({ name, picture }: { name: string; picture: string | null }): ReactNode {
  const url = pictureUrl(picture);
  if (url !== null) return <CircleAvatar url={url} radius={25} />;
  return <PlainInviteAvatar>{name.charAt(0).toUpperCase()}</PlainInviteAvatar>;
}

export const InviteGroupListDialog = statefulView<InviteGroupListDialogProps, InviteGroupListDialogState>(
  () => new InviteGroupListDialogState(),
  'InviteGroupListDialog',
);
