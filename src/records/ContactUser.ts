import { defineRecord, int, list, text } from './codec';
import { MemberList } from './MemberList';
import { accountRows, groupRows, otherUserRows } from './sharedRows';

/**
 * A registered user as listed among the contacts ("user_list" of "get-user-list"); also the peer of a
 * one-to-one chat, then often built with only `id`, `firstName` and `profile`. Like every record of
 * another user, it neither reads nor keeps that user's secrets (see `otherUserRows`).
 */
export class UserList extends defineRecord('UserList', { ...accountRows, ...otherUserRows }) {}

/**
 * A chat group as listed among the contacts ("group_list" of "get-user-list"); also the peer of a
 * group chat, then often built with only `groupId`, `groupName` and `profile`. (The member
 * dashboard's group is another record, `MemberGroupList`, reached as `UserData.GroupList`.)
 */
export class GroupList extends defineRecord('GroupList', {
  ...groupRows,
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  createdBy: ['created_by', int],
  memberList: ['member_list', list(MemberList)],
  /** The text shown under the group's name. */
  members: ['members', text],
  profile: ['profile', text],
}) {}

/** The "data" of a "get-user-list" reply. */
export class ContactUsers extends defineRecord('ContactUsers', {
  userList: ['user_list', list(UserList)],
  groupList: ['group_list', list(GroupList)],
}) {}
