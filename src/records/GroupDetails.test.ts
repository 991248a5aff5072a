import { GroupData, GroupEventList, GroupMemberList } from './GroupDetails';

const event = {
  grp_event_id: 21,
  uuid: 'ev21',
  user_id: 12,
  group_id: 7,
  event_name: 'Reunion',
  event_purpose: 'Hall and food',
  event_fund_target: 250000.5,
  event_end_date: '2021-06-30',
  event_bank_name: 'First Bank',
  event_bank_account: '0123456789',
  event_bank_code: '011',
  status: 1,
  created_at: '2021-02-01 12:00:00',
  updated_at: '2021-02-01 12:00:00',
  deleted_at: null,
  created_by: '12',
  updated_by: 'null',
  deleted_by: 'null',
  event_image: 'uploads/event/21.png',
  grp_event_payment_summary: 45000,
};

const memberRow = {
  is_admin: 1,
  status: 1,
  user_id: 12,
  first_name: 'Ada',
  last_name: 'Obi',
  phone: '8020000000',
  profile: 'uploads/profile/12.png',
  member_status: 'joined',
};

const group = {
  group_id: 7,
  uuid: 'f00d',
  group_name: 'Class of 2010',
  category_id: 3,
  group_profile: 'uploads/group/7.png',
  status: 1,
  group_back_name: 'First Bank',
  group_back_account: '0123456789',
  group_back_code: '011',
  group_payment_response: null,
  group_payment_type: 2,
  created_at: '2021-01-05 10:00:00',
  updated_at: '2021-01-06 10:00:00',
  created_by: 12,
  group_category: 'Alumni',
  group_admin: 12,
  group_event_list: [event],
  group_member_list: [memberRow, { ...memberRow, is_admin: 0, user_id: 34, first_name: 'Tunde' }],
};

describe('GroupData', () => {
  it('reads a "get-group-details" reply and writes it back in the table order', () => {
    const read = GroupData.fromJson(group);
    expect(read.groupEventList?.[0]).toBeInstanceOf(GroupEventList);
    expect(read.groupMemberList?.map((m) => m instanceof GroupMemberList && m.userId)).toEqual([12, 34]);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(group));
  });

  it.each([
    [undefined, 0],
    [null, 0],
    ['2', 0],
    [2.5, 0],
    [2, 2],
  ])('reads "group_payment_type" %o as %o', (value, expected) => {
    expect(GroupData.fromJson({ ...group, group_payment_type: value }).groupPaymentType).toBe(expected);
  });

  it('reads an integer "updated_at" as its text, keeps a date text and fails on a real', () => {
    expect(GroupData.fromJson({ ...group, updated_at: 17 }).updatedAt).toBe('17');
    expect(GroupData.fromJson(group).updatedAt).toBe('2021-01-06 10:00:00');
    expect(() => GroupData.fromJson({ ...group, updated_at: 5.5 })).toThrow(
      expect.objectContaining({ record: 'GroupData', key: 'updated_at' }),
    );
  });

  it('gives an empty event list for [] and leaves an absent member list null and unwritten', () => {
    const { group_member_list: _dropped, ...rest } = group;
    const read = GroupData.fromJson({ ...rest, group_event_list: [] });
    expect(read.groupEventList).toEqual([]);
    expect(read.groupMemberList).toBeNull();
    expect(Object.keys(read.toJson()).slice(-2)).toEqual(['group_admin', 'group_event_list']);
  });
});

describe('GroupEventList', () => {
  it('reads an integer fund target as the equal number and writes it back', () => {
    const read = GroupEventList.fromJson({ ...event, event_fund_target: 5000 });
    expect(read.eventFundTarget).toBe(5000);
    expect(read.toJson().event_fund_target).toBe(5000);
  });

  it('fails on a text fund target', () => {
    expect(() => GroupEventList.fromJson({ ...event, event_fund_target: '5000' })).toThrow(
      expect.objectContaining({ record: 'GroupEventList', key: 'event_fund_target' }),
    );
  });

  it('reads and writes an absent "created_by" as the text "null" and 17 as "17"', () => {
    const { created_by: _dropped, ...rest } = event;
    expect(GroupEventList.fromJson(rest).toJson().created_by).toBe('null');
    expect(GroupEventList.fromJson({ ...event, created_by: 17 }).toJson().created_by).toBe('17');
  });

  it('writes the event map handed to the group event page in exactly its order, nulls included', () => {
    expect(JSON.stringify(new GroupEventList({ grpEventId: 21 }).toJson())).toBe(
      '{"grp_event_id":21,"uuid":null,"user_id":null,"group_id":null,"event_name":null,"event_purpose":null,' +
        '"event_fund_target":null,"event_end_date":null,"event_bank_name":null,"event_bank_account":null,' +
        '"event_bank_code":null,"status":null,"created_at":null,"updated_at":null,"deleted_at":null,' +
        '"created_by":null,"updated_by":null,"deleted_by":null,"event_image":null,"grp_event_payment_summary":null}',
    );
  });
});

describe('GroupMemberList', () => {
  it.each([
    ['is_admin', '1'],
    ['status', true],
    ['member_status', 1],
  ])('fails when %s holds %o', (key, value) => {
    expect(() => GroupMemberList.fromJson({ ...memberRow, [key]: value })).toThrow(
      expect.objectContaining({ record: 'GroupMemberList', key }),
    );
  });
});
