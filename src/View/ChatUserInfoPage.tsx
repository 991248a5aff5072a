import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

/** The route's result: true when the page closes (the opener reads the peer again), else nothing. */
export type ChatUserInfoResult = true | undefined;

export interface ChatUserInfoPageProps {
  /** The group's "group_id" for a group, else the user's "id". */
  targetId: number | null;
  /** True for a group. */
  isGroup: boolean;
}

// The information page of a user or of a group (placeholder).
export function ChatUserInfoPage({ targetId, isGroup }: ChatUserInfoPageProps): ReactNode {
  return <Placeholder name="ChatUserInfoPage" details={{ targetId, isGroup }} />;
}
