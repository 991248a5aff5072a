import type {
  AppSettings,
  BusinessRow,
  CategoryRow,
  EducationRow,
  ExperienceRow,
  GroupRow,
  MessageRow,
  UserRow,
} from './store.js';

/**
 * Seed data of the stand-in: what every start and every reset begins with.
 *
 * The seed accounts are demo accounts; their passwords are listed here on purpose (the store keeps
 * only scrypt hashes of them). They satisfy the app's password rule (capital, small letter, digit and
 * one of ! @ # $ & * ~).
 *
 * | id | name          | phone (code 234) | e-mail               | password   | api_token             | profile           |
 * |----|---------------|------------------|----------------------|------------|-----------------------|-------------------|
 * | 1  | Amara Okafor  | 8031000001       | amara@quenmira.test  | Amara@2024 | standin-token-amara   | complete          |
 * | 2  | Bola Adeyemi  | 8031000002       | bola@quenmira.test   | Bola@2024  | standin-token-bola    | new, no entries   |
 * | 3  | Chidi Eze     | 8031000003       | chidi@quenmira.test  | Chidi@2024 | standin-token-chidi   | complete          |
 */
export type SeedUser = Omit<UserRow, 'password_hash'> & { password: string };

const T0 = '2024-01-15 09:30:00';

function education(id: number, userId: number, fields: Partial<EducationRow>): EducationRow {
  return {
    edu_id: id,
    uuid: `edu-${id}`,
    user_id: userId,
    edu_name: '',
    edu_degree: '',
    edu_field: '',
    edu_start_date: '2010-09-01',
    edu_end_date: '2014-07-31',
    edu_grade: null,
    edu_activities: null,
    edu_description: null,
    edu_photo: null,
    edu_media_link: null,
    created_at: T0,
    updated_at: T0,
    created_by: userId,
    updated_by: '',
    ...fields,
  };
}

function experience(id: number, userId: number, fields: Partial<ExperienceRow>): ExperienceRow {
  return {
    job_exp_id: id,
    uuid: `job-${id}`,
    user_id: userId,
    title: '',
    employment_type: 1,
    company_name: '',
    job_address: null,
    currently_work: 0,
    job_start_date: '2015-01-05',
    job_end_date: null,
    job_description: null,
    job_photo: null,
    job_media_link: null,
    created_at: T0,
    updated_at: T0,
    created_by: userId,
    updated_by: '',
    ...fields,
  };
}

function business(id: number, userId: number, fields: Partial<BusinessRow>): BusinessRow {
  return {
    busi_id: id,
    uuid: `busi-${id}`,
    user_id: userId,
    busi_name: '',
    busi_description: null,
    busi_type: null,
    busi_start_date: '2019-03-01',
    busi_end_date: null,
    busi_currently_work: 1,
    busi_address: null,
    busi_photo: null,
    busi_link: null,
    created_at: T0,
    updated_at: T0,
    created_by: userId,
    updated_by: '',
    ...fields,
  };
}

function user(
  fields: Pick<SeedUser, 'id' | 'first_name' | 'last_name' | 'phone' | 'email' | 'password' | 'api_token'> &
    Partial<SeedUser>,
): SeedUser {
  return {
    uuid: `user-${fields.id}`,
    role_id: 2,
    phone_code: '234',
    user_type: '1',
    status: '1',
    gender: null,
    birthdate: null,
    anniversary_date: null,
    social_id: null,
    social_type: null,
    device_type: null,
    device_token: null,
    profile: null,
    mobile_device_id: null,
    time_zone: 'Africa/Lagos',
    address: null,
    country: 'Nigeria',
    head_line: null,
    industry: null,
    about: null,
    notify_sound: 1,
    created_at: T0,
    updated_at: T0,
    deleted_at: null,
    education: [],
    experience: [],
    business: [],
    ...fields,
  };
}

const users: SeedUser[] = [
  // A user whose profile is complete: signs in straight to the dashboard.
  user({
    id: 1,
    first_name: 'Amara',
    last_name: 'Okafor',
    phone: '8031000001',
    email: 'amara@quenmira.test',
    password: 'Amara@2024',
    api_token: 'standin-token-amara',
    gender: 'female',
    birthdate: '1992-04-18',
    address: '12 Admiralty Way, Lekki, Lagos',
    head_line: 'Community organiser',
    industry: 'Non-profit',
    about: 'I run the Lekki residents association and its yearly fundraisers.',
    education: [
      education(1, 1, {
        edu_name: 'University of Lagos',
        edu_degree: 'B.Sc.',
        edu_field: 'Economics',
        edu_grade: 'Second class upper',
      }),
    ],
    experience: [
      experience(1, 1, {
        title: 'Programme manager',
        company_name: 'Lagos Food Bank',
        job_address: 'Lagos',
        currently_work: 1,
        job_start_date: '2018-02-01',
        job_description: 'Runs the volunteer programme.',
      }),
    ],
    business: [
      business(1, 1, {
        busi_name: 'Amara Events',
        busi_description: 'Small event planning for community groups.',
        busi_type: 'Services',
        busi_address: 'Lekki, Lagos',
      }),
    ],
  }),
  // A new user without education or experience: signs in to the profile wizard.
  user({
    id: 2,
    first_name: 'Bola',
    last_name: 'Adeyemi',
    phone: '8031000002',
    email: 'bola@quenmira.test',
    password: 'Bola@2024',
    api_token: 'standin-token-bola',
  }),
  // Someone to chat with.
  user({
    id: 3,
    first_name: 'Chidi',
    last_name: 'Eze',
    phone: '8031000003',
    email: 'chidi@quenmira.test',
    password: 'Chidi@2024',
    api_token: 'standin-token-chidi',
    gender: 'male',
    address: 'Wuse II, Abuja',
    about: 'Software engineer, football on Saturdays.',
    education: [
      education(2, 3, {
        edu_name: 'Ahmadu Bello University',
        edu_degree: 'B.Eng.',
        edu_field: 'Computer Engineering',
      }),
    ],
    experience: [
      experience(2, 3, {
        title: 'Software engineer',
        company_name: 'Paystack',
        job_address: 'Lagos',
        currently_work: 1,
        job_start_date: '2019-06-03',
      }),
    ],
  }),
];

function category(id: number, name: string, subs: string[]): CategoryRow {
  const base = { uuid: `cat-${id}`, status: 1, created_at: T0, updated_at: T0, created_by: 1, updated_by: 1 };
  return {
    ...base,
    id,
    name,
    parent_id: 0,
    sub_category: subs.map((sub, i) => ({
      ...base,
      id: id * 100 + i + 1,
      uuid: `cat-${id * 100 + i + 1}`,
      name: sub,
      parent_id: id,
    })),
  };
}

const categories: CategoryRow[] = [
  category(1, 'Family', ['Wedding', 'Naming ceremony', 'Burial']),
  category(2, 'Community', ['Residents association', 'Religious group', 'Alumni']),
  category(3, 'Business', ['Cooperative', 'Savings group']),
];

const settings: AppSettings = {
  // Obvious test values: the stand-in never hands out real gateway keys.
  flutterwave_publicKey: 'FLWPUBK_TEST-standin',
  flutterwave_encryptionKey: 'FLWENCK_TEST-standin',
  flutterwave_secretKey: 'FLWSECK_TEST-standin',
  phone_code: '234',
  currency_symbol: '₦',
  payment_enable: 'true',
};

// Two groups that Amara created: the residents association with everyone in it, and a family group
// without Bola. Group 1 shares its id with user 1 on purpose: a chat must tell a group message from a
// one-to-one message by "receiver_type" as well as by id.
const groups: GroupRow[] = [
  {
    group_id: 1,
    uuid: 'group-1',
    group_name: 'Lekki Residents Association',
    category_id: 2,
    group_profile: null,
    status: 1,
    created_by: 1,
    member_ids: [1, 2, 3],
    created_at: T0,
    updated_at: T0,
  },
  {
    group_id: 2,
    uuid: 'group-2',
    group_name: 'Okafor Family',
    category_id: 1,
    group_profile: null,
    status: 1,
    created_by: 1,
    member_ids: [1, 3],
    created_at: T0,
    updated_at: T0,
  },
];

function text(
  chatId: number,
  senderId: number,
  senderName: string,
  receiver: { user: number } | { group: number },
  plain: string,
  createdAt: string,
  isRead = 1,
): MessageRow {
  return {
    chat_id: chatId,
    sender_id: senderId,
    receiver_id: 'user' in receiver ? receiver.user : receiver.group,
    receiver_type: 'user' in receiver ? 1 : 2,
    chat_type: 1,
    // Texts travel and are kept URI-encoded, as the app sends them.
    message: encodeURI(plain),
    is_read: isRead,
    created_at: createdAt,
    file_ext: null,
    is_deleted: 'false',
    sender_name: senderName,
    is_reply: 0,
    replay_chat_id: 0,
    replay_chat_message: null,
    replay_sender_name: null,
    replay_chat_type: null,
    is_forward: 0,
  };
}

// A short conversation between Amara and Chidi, and a few lines in the residents association.
const messages: MessageRow[] = [
  text(1, 3, 'Chidi Eze', { user: 1 }, 'Hello Amara, are you coming on Saturday?', '2024-01-16 18:02:11'),
  text(2, 1, 'Amara Okafor', { user: 3 }, 'Yes! I will bring the banners.', '2024-01-16 18:05:40'),
  text(3, 1, 'Amara Okafor', { group: 1 }, 'Welcome to the association, everyone.', '2024-01-17 08:00:00'),
  text(4, 3, 'Chidi Eze', { group: 1 }, 'Thanks, happy to be here.', '2024-01-17 08:12:30'),
  text(5, 2, 'Bola Adeyemi', { group: 1 }, 'When is the next meeting?', '2024-01-17 09:45:03', 0),
];

export const seed = { users, categories, settings, groups, messages };
