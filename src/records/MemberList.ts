import { defineRecord } from './codec';
import { accountRows, otherUserRows } from './sharedRows';

/**
 * The user record of a member of a group chat ("member_list" of a group and of a chat page). Like
 * every record of another user, it neither reads nor keeps that user's secrets (see `otherUserRows`).
 */
export class MemberList extends defineRecord('MemberList', { ...accountRows, ...otherUserRows }) {}
