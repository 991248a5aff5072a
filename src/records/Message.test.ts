import { RecordParseError } from './codec';
import { ChatList, MessageKind, Messages, ReceiverType } from './Message';

// A message as the chat server stores it, keys in the "send-message" order.
const storedText = {
  chat_id: 981,
  sender_id: 12,
  receiver_id: 34,
  receiver_type: 1,
  chat_type: 1,
  message: 'Hello%20there',
  created_at: '2021-03-04 15:07:09',
  image: null,
  audio: null,
  video: null,
  doc: null,
  is_read: 1,
  file_ext: null,
  is_deleted: 'false',
  sender_name: 'Ada Obi',
  is_reply: 1,
  replay_chat_id: 975,
  replay_chat_message: 'uploads/chat/voice-1614870000.m4a',
  replay_sender_name: 'Tunde Bello',
  replay_chat_type: 2,
  is_forward: 0,
};

const member = {
  id: 34,
  uuid: 'b0c1d7e2',
  role_id: 2,
  first_name: 'Tunde',
  last_name: 'Bello',
  phone_code: '+234',
  phone: '8031234567',
  email: 'tunde@example.com',
  user_type: 'user',
  status: '1',
  device_type: '1',
  profile: 'https://chat.example/uploads/profile/34.png',
  mobile_device_id: 'a1b2c3',
  time_zone: 'Africa/Lagos',
  address: 'Ikeja',
  country: 'NG',
  head_line: null,
  industry: null,
  about: 'Hey there',
  notify_sound: 1,
  created_at: '2021-01-02 09:00:00',
  updated_at: '2021-02-02 09:00:00',
  deleted_at: null,
};

const page = {
  chat_list: [
    storedText,
    {
      ...storedText,
      chat_id: 982,
      chat_type: 3,
      message: 'uploads/chat/pic.png',
      is_reply: 0,
      replay_chat_id: 0,
      replay_chat_message: null,
      replay_sender_name: null,
      replay_chat_type: 0,
    },
  ],
  member_list: [member],
  members: 'Ada, Tunde',
  profile: 'uploads/group/7.png',
};

function readMessage(changes: Record<string, unknown>): ChatList {
  return ChatList.fromJson({ ...storedText, ...changes });
}

describe('ChatList', () => {
  it('reads a stored message and writes it back in the "send-message" order', () => {
    const message = ChatList.fromJson(storedText);
    expect(message).toMatchObject({
      chatId: 981,
      senderName: 'Ada Obi',
      replayChatId: 975,
      isDeleted: 'false',
    });
    expect(JSON.stringify(message.toJson())).toBe(JSON.stringify(storedText));
  });

  it('writes a text being sent with all 21 keys, unset ones as null', () => {
    const sending = new ChatList({
      senderId: 12,
      receiverId: 34,
      receiverType: ReceiverType.user,
      chatType: MessageKind.text,
      message: 'Hello%20there',
      isDeleted: 'false',
      isReply: 0,
      replayChatId: 0,
      isRead: 0,
      isForward: 0,
    });
    expect(JSON.stringify(sending.toJson())).toBe(
      '{"chat_id":null,"sender_id":12,"receiver_id":34,"receiver_type":1,"chat_type":1,' +
        '"message":"Hello%20there","created_at":null,"image":null,"audio":null,"video":null,"doc":null,' +
        '"is_read":0,"file_ext":null,"is_deleted":"false","sender_name":null,"is_reply":0,' +
        '"replay_chat_id":0,"replay_chat_message":null,"replay_sender_name":null,"replay_chat_type":null,' +
        '"is_forward":0}',
    );
  });

  it('writes a document being sent with its bytes and extension', () => {
    const sending = new ChatList({
      senderId: 12,
      receiverId: 7,
      receiverType: 2,
      chatType: 5,
      doc: [37, 80, 68, 70],
      fileExt: '.pdf',
    });
    const json = sending.toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(JSON.stringify([json.doc, json.file_ext, json.image])).toBe('[[37,80,68,70],".pdf",null]');
  });

  it.each(['replay_chat_id', 'replay_chat_type', 'is_forward'])(
    'reads %s as 0 for anything but an integer',
    (key) => {
      for (const value of ['', '12', 12.5, null, true, [12]]) {
        expect(readMessage({ [key]: value }).toJson()[key]).toBe(0);
      }
      const { [key]: _dropped, ...without }: Record<string, unknown> = storedText;
      expect(ChatList.fromJson(without).toJson()[key]).toBe(0);
    },
  );

  it('takes a JSON 12.0, which decodes to the integer 12', () => {
    expect(ChatList.fromJson(JSON.parse('{"replay_chat_id": 12.0}')).replayChatId).toBe(12);
  });

  it.each([
    ['is_reply', '1'],
    ['chat_id', 981.5],
    ['sender_id', '12'],
    ['message', 42],
    ['is_deleted', false],
    ['image', 'iVBORw0KGgo'],
    ['audio', [1, 300]],
  ])('fails the whole read when %s holds %o', (key, value) => {
    expect(() => readMessage({ [key]: value })).toThrow(expect.objectContaining({ record: 'ChatList', key }));
  });

  it('reads a "receive_message" payload with the byte lists absent, null or filled', () => {
    const { image: _i, audio: _a, video: _v, doc: _d, ...withoutMedia } = storedText;
    expect(ChatList.fromJson(withoutMedia)).toMatchObject({
      image: null,
      audio: null,
      video: null,
      doc: null,
    });
    expect(readMessage({ image: null, audio: null, video: null, doc: null }).image).toBeNull();
    expect(readMessage({ image: [137, 80] }).image).toEqual([137, 80]);
  });

  it('reports the first failing key in its read order ("is_deleted" after "file_ext")', () => {
    expect(() => readMessage({ is_deleted: 0, file_ext: 1, is_read: 'no' })).toThrow(
      expect.objectContaining({ key: 'is_read' }),
    );
    expect(() => readMessage({ is_deleted: 0, file_ext: 1 })).toThrow(
      expect.objectContaining({ key: 'file_ext' }),
    );
  });

  it('leaves every field not given to the constructor null', () => {
    expect(Object.values(new ChatList({ senderId: 1 }).toJson()).filter((v) => v !== null)).toEqual([1]);
  });
});

describe('Messages', () => {
  it('reads a "chat-list" page with its messages and members and writes it back in order', () => {
    const read = Messages.fromJson(page);
    expect(read.chatList?.map((m) => [m.chatId, m.chatType])).toEqual([
      [981, 1],
      [982, 3],
    ]);
    expect(read.memberList?.[0]?.firstName).toBe('Tunde');
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(page));
  });

  it('gives an empty list for "chat_list": [] and leaves an absent "member_list" null and unwritten', () => {
    const read = Messages.fromJson({ chat_list: [], members: null, profile: null });
    expect(read.chatList).toEqual([]);
    expect(read.memberList).toBeNull();
    expect(JSON.stringify(read.toJson())).toBe('{"chat_list":[],"members":null,"profile":null}');
  });

  it('fails when a message of the page does not read, naming where', () => {
    expect(() =>
      Messages.fromJson({ ...page, chat_list: [storedText, { ...storedText, is_reply: '1' }] }),
    ).toThrow(
      expect.objectContaining({
        record: 'ChatList',
        key: 'is_reply',
        path: 'Messages.chat_list[1].is_reply',
      }),
    );
  });

  it('fails with a RecordParseError for a "data" that is not an object', () => {
    expect(() => Messages.fromJson([page])).toThrow(RecordParseError);
  });
});
