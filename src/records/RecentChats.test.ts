import { RecentChats } from './RecentChats';

const row = {
  chat_id: 981,
  sender_id: 12,
  receiver_id: 7,
  message: 'See%20you%20soon',
  receiver_type: 2,
  chat_type: 1,
  is_read: 0,
  created_at: '2021-03-04 15:07:09',
  username: 'Class of 2010',
  profile: 'uploads/group/7.png',
  unread_count: 3,
};

describe('RecentChats', () => {
  it('reads a row of "recent-chat-list" and writes it back in the table order', () => {
    const read = RecentChats.fromJson(row);
    expect(read).toMatchObject({ receiverType: 2, username: 'Class of 2010', unreadCount: 3 });
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(row));
  });

  it.each([
    ['unread_count', '3'],
    ['created_at', 1614870429],
  ])('fails when %s holds %o', (key, value) => {
    expect(() => RecentChats.fromJson({ ...row, [key]: value })).toThrow(
      expect.objectContaining({ record: 'RecentChats', key }),
    );
  });

  it('leaves absent and null keys null', () => {
    const read = RecentChats.fromJson({ chat_id: 1, profile: null });
    expect([read.chatId, read.profile, read.unreadCount]).toEqual([1, null, null]);
  });
});
