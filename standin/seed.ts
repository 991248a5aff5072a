import type {
  AppSettings,
  BusinessRow,
  CategoryRow,
  EducationRow,
  EventBannerRow,
  EventPaymentRow,
  EventReleaseRow,
  ExperienceRow,
  GroupEventRow,
  GroupRow,
  MessageRow,
  UserEventRow,
  UserRow,
} from './rows.js';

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
 *
 * Users 4 to 9 are people to chat with (each with the password "Standin@2024" and the token
 * "standin-token-" and the first name in small letters); Kwame (9) has a Ghanaian number (code 233).
 * Amara's home holds conversations with most of them and three groups; group 4 ("Saturday
 * Football") is one she is not in, to be joined through an invitation link.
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

const HOSTILE_FIRST = '<img src=x onerror=alert(9)><b>Ada</b>';
const HOSTILE_LAST = `\u202Eنور الهدى<script>alert(10)</script>${'Oluwaseunfunmilayo'.repeat(8)}`;
/** The hostile user's name as the messages carry it. */
export const HOSTILE_NAME = `${HOSTILE_FIRST} ${HOSTILE_LAST}`;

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
  ...(
    [
      [4, 'Ngozi', 'Chukwu', '8031000004', 'Nurse at LUTH. Choir on Sundays.'],
      [5, 'Tunde', 'Bakare', '8031000005', 'Football, jollof and spreadsheets.'],
      [6, 'Funke', 'Adebayo', '8031000006', 'Reading my way through the shelf.'],
      [7, 'Emeka', 'Nwosu', '8031000007', null],
      [8, 'Zainab', 'Bello', '8031000008', 'Architect in Abuja.'],
      [9, 'Kwame', 'Mensah', '241000009', 'Accra, visiting Lagos often.'],
    ] as const
  ).map(([id, first, last, phone, about]) =>
    user({
      id,
      first_name: first,
      last_name: last,
      phone,
      email: `${first.toLowerCase()}@quenmira.test`,
      password: 'Standin@2024',
      api_token: `standin-token-${first.toLowerCase()}`,
      about,
      ...(id === 9 ? { phone_code: '233', country: 'Ghana', time_zone: 'Africa/Accra' } : {}),
      education: [education(10 + id, id, { edu_name: 'University of Ibadan', edu_degree: 'B.Sc.' })],
      experience: [experience(10 + id, id, { title: 'Member', company_name: 'Quenmira' })],
    }),
  ),
  // A name that tries every trick: markup, a script, right-to-left text with an override, and a
  // length no screen holds. It must show as text, on one line, cut short.
  user({
    id: 10,
    first_name: HOSTILE_FIRST,
    last_name: HOSTILE_LAST,
    phone: '8031000010',
    email: 'hostile@quenmira.test',
    password: 'Standin@2024',
    api_token: 'standin-token-hostile',
    about: '<img src=x onerror=alert(11)> \u202Eصباح الخير',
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
  {
    group_id: 3,
    uuid: 'group-3',
    group_name: 'Lagos Tech Meetup',
    category_id: 2,
    group_profile: null,
    status: 1,
    created_by: 4,
    member_ids: [4, 1, 5, 7],
    created_at: T0,
    updated_at: T0,
  },
  {
    group_id: 4,
    uuid: 'group-4',
    group_name: 'Saturday Football',
    category_id: 2,
    group_profile: null,
    status: 1,
    created_by: 5,
    member_ids: [5, 3, 7],
    created_at: T0,
    updated_at: T0,
  },
  {
    group_id: 5,
    uuid: 'group-5',
    group_name: 'Book Club',
    category_id: 2,
    group_profile: null,
    status: 1,
    created_by: 6,
    member_ids: [6, 1, 8],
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
  // Amara's other conversations, and the other groups.
  text(6, 4, 'Ngozi Chukwu', { user: 1 }, 'Thank you for the lovely party!', '2024-01-18 20:14:05'),
  text(7, 1, 'Amara Okafor', { user: 4 }, 'You are welcome, Ngozi.', '2024-01-18 20:20:41'),
  text(8, 5, 'Tunde Bakare', { user: 1 }, 'Did you see the budget I sent?', '2024-01-19 11:02:00', 0),
  text(9, 5, 'Tunde Bakare', { user: 1 }, 'Call me when you can.', '2024-01-19 11:03:30', 0),
  text(10, 1, 'Amara Okafor', { user: 6 }, 'Which book are we reading next?', '2024-01-19 15:40:12'),
  text(11, 7, 'Emeka Nwosu', { user: 1 }, 'Good morning!', '2024-01-20 07:55:00', 0),
  text(12, 8, 'Zainab Bello', { user: 1 }, 'The drawings are ready.', '2024-01-20 13:30:00'),
  text(13, 9, 'Kwame Mensah', { user: 1 }, 'Landing in Lagos on Friday.', '2024-01-21 09:10:00', 0),
  text(14, 4, 'Ngozi Chukwu', { group: 3 }, 'Next meetup is at the hub.', '2024-01-20 18:00:00'),
  text(15, 7, 'Emeka Nwosu', { group: 3 }, 'I will be there.', '2024-01-20 18:05:00', 0),
  text(16, 5, 'Tunde Bakare', { group: 4 }, 'Kick-off at 7.', '2024-01-20 06:30:00'),
  text(17, 6, 'Funke Adebayo', { group: 5 }, 'Chapter 3 for Sunday.', '2024-01-21 12:00:00'),
];

function kind(
  chatId: number,
  senderId: number,
  senderName: string,
  receiverId: number,
  chatType: number,
  message: string,
  createdAt: string,
  extra: Partial<MessageRow> = {},
): MessageRow {
  return {
    ...text(chatId, senderId, senderName, { user: receiverId }, '', createdAt),
    chat_type: chatType,
    message,
    ...extra,
  };
}

// Bola and Amara, one message of every kind (pictures, audio, a document, an event card, call
// records, a reply, an invitation link) and a few hostile texts, all before the other seeded days.
const BOLA = 'Bola Adeyemi';
const AMARA = 'Amara Okafor';
const eventCard = JSON.stringify({
  grp_event_id: 1,
  event_name: 'street lights fund',
  event_fund_target: 250000,
  event_end_date: '2030-06-30',
  event_image: [],
});
messages.push(
  text(18, 2, BOLA, { user: 1 }, 'Here is everything for the street party.', '2023-12-01 09:00:00'),
  kind(19, 2, BOLA, 1, 3, 'chat-media/seed-picture.png', '2023-12-01 09:01:00'),
  kind(20, 1, AMARA, 2, 2, 'chat-media/seed-audio.wav', '2023-12-01 09:02:00'),
  kind(21, 2, BOLA, 1, 5, 'chat-media/seed-agenda.pdf', '2023-12-01 09:03:00', { file_ext: '.pdf' }),
  kind(22, 2, BOLA, 1, 7, eventCard, '2023-12-01 09:04:00'),
  kind(23, 1, AMARA, 2, 8, 'Outgoing Audio Call 09:05 AM', '2023-12-01 09:05:00'),
  kind(24, 2, BOLA, 1, 9, 'Incoming Video Call 09:06 AM', '2023-12-01 09:06:00'),
  {
    ...text(25, 1, AMARA, { user: 2 }, 'Lovely picture!', '2023-12-01 09:07:00'),
    is_reply: 1,
    replay_chat_id: 19,
    replay_chat_message: 'chat-media/seed-picture.png',
    replay_sender_name: BOLA,
    replay_chat_type: 3,
  },
  text(26, 2, BOLA, { user: 1 }, 'Join us: https://quenmira.test/app/group/4', '2023-12-01 09:08:00'),
  text(
    27,
    2,
    BOLA,
    { user: 1 },
    '<img src=x onerror=alert(1)> <script>alert(2)</script>',
    '2023-12-02 10:00:00',
  ),
  text(
    28,
    2,
    BOLA,
    { user: 1 },
    'javascript:alert(3) data:text/html,<b>x</b> \u202Egnp.exe',
    '2023-12-02 10:01:00',
  ),
  // Kept as the service could store it: an escape that does not decode.
  { ...text(29, 2, BOLA, { user: 1 }, '', '2023-12-02 10:02:00'), message: '100%25 sure %E0%A4%A' },
  text(30, 2, BOLA, { user: 1 }, `Long: ${'x'.repeat(10_000)}`, '2023-12-02 10:03:00'),
  kind(
    31,
    2,
    BOLA,
    1,
    7,
    JSON.stringify({
      event_name: '<img src=x onerror=alert(4)>\u202Eevil',
      event_fund_target: 'lots',
      event_end_date: '<b>soon</b>',
      event_image: [{ event_image: 'javascript:alert(5)' }],
    }),
    '2023-12-02 10:04:00',
  ),
  kind(32, 2, BOLA, 1, 7, '{"event_name":', '2023-12-02 10:05:00'),
  kind(33, 2, BOLA, 1, 4, 'chat-media/seed-video.webm', '2023-12-01 09:03:30'),
);

// The hostile user and Amara, before every other seeded day: texts in markup and right-to-left,
// a very long word, and a reply that quotes the hostile name.
messages.push(
  text(
    34,
    10,
    HOSTILE_NAME,
    { user: 1 },
    '<b>bold?</b><iframe src="javascript:alert(12)"></iframe>',
    '2023-11-30 08:00:00',
  ),
  text(35, 10, HOSTILE_NAME, { user: 1 }, '\u202Eمرحبا بالعالم \u2066abc\u2069 123', '2023-11-30 08:01:00'),
  text(36, 10, HOSTILE_NAME, { user: 1 }, `${'W'.repeat(400)}`, '2023-11-30 08:02:00'),
  {
    ...text(37, 1, AMARA, { user: 10 }, 'Who are you?', '2023-11-30 08:03:00'),
    is_reply: 1,
    replay_chat_id: 34,
    replay_chat_message: encodeURI('<b>bold?</b>'),
    replay_sender_name: HOSTILE_NAME,
    replay_chat_type: 1,
  },
);

// A personal event of Amara's, to be opened through an event invitation link (/app/user/1/1).
const userEvents: UserEventRow[] = [
  {
    usr_event_id: 1,
    uuid: 'user-event-1',
    user_id: 1,
    usr_event_name: 'Lekki Beach Clean-up',
    usr_event_purpose: 'Gloves, bags and lunch for the volunteers.',
    usr_event_fund_target: 150000,
    event_minimum_payment: 1000,
    usr_event_end_date: '2030-03-01',
    usr_event_bank_name: 'Standin Bank',
    usr_event_bank_account: '0123456789',
    usr_event_bank_code: '999',
    status: 1,
    created_at: T0,
    updated_at: T0,
  },
  // More personal events, so that "My Events" shows a list for Amara and for Chidi.
  {
    usr_event_id: 2,
    uuid: 'user-event-2',
    user_id: 1,
    usr_event_name: 'School Fees for Ada',
    usr_event_purpose: "Ada's first year at the University of Ibadan.",
    usr_event_fund_target: 450000,
    event_minimum_payment: 5000,
    usr_event_end_date: '2030-09-15',
    usr_event_bank_name: 'Standin Bank',
    usr_event_bank_account: '0123456789',
    usr_event_bank_code: '999',
    status: 1,
    created_at: '2024-02-01 10:00:00',
    updated_at: '2024-02-01 10:00:00',
  },
  {
    usr_event_id: 3,
    uuid: 'user-event-3',
    user_id: 3,
    usr_event_name: 'Wuse Five-a-side Kits',
    usr_event_purpose: 'New kits and balls for the Saturday team.',
    usr_event_fund_target: 80000,
    event_minimum_payment: 2000,
    usr_event_end_date: '2030-06-30',
    usr_event_bank_name: 'Standin Bank',
    usr_event_bank_account: '0987654321',
    usr_event_bank_code: '999',
    status: 1,
    created_at: '2024-02-03 18:30:00',
    updated_at: '2024-02-03 18:30:00',
  },
];

// The residents association's events, all created by Amara: one collecting, one past its end date
// and ready for its fund to be released, and one whose fund was released. Each has its card in the
// group's chat, before the group's first lines.
const residentBank = { bank: 'Standin Bank', account: '0123456789', code: '999' };
function groupEvent(
  id: number,
  name: string,
  purpose: string,
  target: number,
  dues: number,
  endDate: string,
  status: number,
): GroupEventRow {
  return {
    grp_event_id: id,
    uuid: `group-event-${id}`,
    user_id: 1,
    group_id: 1,
    event_name: name,
    event_purpose: purpose,
    event_fund_target: target,
    event_minimum_payment: dues,
    event_end_date: endDate,
    event_bank_name: residentBank.bank,
    event_bank_account: residentBank.account,
    event_bank_code: residentBank.code,
    status,
    created_at: T0,
    updated_at: T0,
    event_expense_file: null,
  };
}
const groupEvents: GroupEventRow[] = [
  groupEvent(
    1,
    'street lights fund',
    'Solar street lights for Admiralty Way.',
    250000,
    5000,
    '2030-06-30',
    1,
  ),
  groupEvent(2, 'borehole repair', 'A new pump for the estate borehole.', 80000, 2000, '2024-01-31', 1),
  groupEvent(3, 'christmas party', 'Food, music and gifts for the children.', 100000, 5000, '2023-12-20', 2),
];
const SEED_BANNER = 'chat-media/seed-picture.png';
const eventBanners: EventBannerRow[] = [
  { event_image_id: 1, event_for: 'group', event_id: 1, path: SEED_BANNER, created_at: T0, updated_at: T0 },
  { event_image_id: 2, event_for: 'group', event_id: 1, path: SEED_BANNER, created_at: T0, updated_at: T0 },
  { event_image_id: 3, event_for: 'user', event_id: 1, path: SEED_BANNER, created_at: T0, updated_at: T0 },
];
function payment(
  id: number,
  eventFor: 'group' | 'user',
  eventId: number,
  userId: number,
  amount: number,
  paymentType: number,
): EventPaymentRow {
  return {
    id,
    event_for: eventFor,
    event_id: eventId,
    user_id: userId,
    amount,
    transaction_id: `TXN-SEED-${String(id).padStart(4, '0')}`,
    payment_type: paymentType,
    created_at: T0,
  };
}
const eventPayments: EventPaymentRow[] = [
  payment(1, 'group', 1, 2, 25000, 2),
  payment(2, 'group', 1, 3, 50000, 1),
  payment(3, 'group', 2, 3, 30000, 3),
  payment(4, 'group', 3, 2, 60000, 2),
  payment(5, 'group', 3, 3, 60000, 2),
  payment(6, 'user', 1, 3, 20000, 2),
  payment(7, 'user', 1, 2, 10000, 1),
  payment(8, 'user', 4, 3, 30000, 2),
  payment(9, 'user', 4, 4, 25000, 3),
];
const eventReleases: EventReleaseRow[] = [
  {
    id: 1,
    event_for: 'group',
    event_id: 3,
    user_id: 1,
    amount: 120000,
    vat: 7.5,
    withdraw_fee: 100,
    transaction_fee: 1800,
    total_fund: 118092.5,
    release_status: 'success',
    release_transaction_id: 'REL-SEED-0001',
    created_at: '2023-12-21 10:00:00',
  },
  {
    id: 2,
    event_for: 'user',
    event_id: 4,
    user_id: 1,
    amount: 55000,
    vat: 7.5,
    withdraw_fee: 100,
    transaction_fee: 825,
    total_fund: 54067.5,
    release_status: 'success',
    release_transaction_id: 'REL-SEED-0002',
    created_at: '2024-01-06 10:00:00',
  },
];
userEvents.push({
  usr_event_id: 4,
  uuid: 'user-event-4',
  user_id: 1,
  usr_event_name: 'Gift for Ada',
  usr_event_purpose: 'A birthday present from the old classmates.',
  usr_event_fund_target: 50000,
  event_minimum_payment: 2000,
  usr_event_end_date: '2024-01-05',
  usr_event_bank_name: 'Standin Bank',
  usr_event_bank_account: '0123456789',
  usr_event_bank_code: '999',
  status: 2,
  created_at: T0,
  updated_at: T0,
});
groupEvents.forEach((event, index) => {
  messages.push({
    ...text(33 + index, 1, AMARA, { group: 1 }, '', `2024-01-1${index} 08:00:00`),
    chat_type: 7,
    message: JSON.stringify({
      grp_event_id: event.grp_event_id,
      event_name: event.event_name,
      event_fund_target: event.event_fund_target,
      event_end_date: event.event_end_date,
      event_image: event.grp_event_id === 1 ? [{ event_image: SEED_BANNER }] : [],
    }),
  });
});

export const seed = {
  users,
  categories,
  settings,
  groups,
  messages,
  userEvents,
  groupEvents,
  eventBanners,
  eventPayments,
  eventReleases,
};
