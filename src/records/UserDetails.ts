import { defineRecord, int, list, text } from './codec';
import {
  accountRows,
  businessRows,
  educationRows,
  experienceRows,
  ownAccountRows,
  ownEntryAuthorRows,
} from './sharedRows';

// The entries of the signed-in user's own profile. "created_by" is an integer; "updated_by" is an
// integer too, but the service may send an empty text there, read as 0. (A member dashboard's
// entries are `MemberEducation`, `MemberExperience` and `MemberBusiness` of module UserData.)

/** One education entry of the own profile. */
export class UserEducation extends defineRecord('UserEducation', {
  ...educationRows,
  ...ownEntryAuthorRows,
}) {}

/** One job entry of the own profile. */
export class UserExperience extends defineRecord('UserExperience', {
  ...experienceRows,
  ...ownEntryAuthorRows,
}) {}

/** One business entry of the own profile. */
export class UserBusiness extends defineRecord('UserBusiness', {
  ...businessRows,
  ...ownEntryAuthorRows,
}) {}

/**
 * The signed-in user's own profile, the "data" of "user-detail". The table is in the record's read
 * and write order, which puts "gender" after "anniversary_date".
 */
export class UserDetails extends defineRecord('UserDetails', {
  ...accountRows,
  ...ownAccountRows,
  country: ['country', text],
  about: ['about', text],
  notifySound: ['notify_sound', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  deletedAt: ['deleted_at', text],
  birthdate: ['birthdate', text],
  anniversaryDate: ['anniversary_date', text],
  gender: ['gender', text],
  userEducation: ['user_education', list(UserEducation)],
  userExperience: ['user_experience', list(UserExperience)],
  userBusiness: ['user_business', list(UserBusiness)],
}) {}
