import fc from 'fast-check';
import { CategoryList, SubCategory } from './CategoryList';
import { type Codec, type RecordClass, RecordParseError } from './codec';
import { ContactUsers, GroupList, UserList } from './ContactUser';
import { EventBanner } from './EventBanner';
import { EventDetails, PaymentSummary, ReleasePaymentSummary } from './EventDetails';
import { GroupData, GroupEventList, GroupMemberList } from './GroupDetails';
import { LoginDetails } from './LoginUserDetail';
import { MemberList } from './MemberList';
import { ChatList, Messages } from './Message';
import { PricingList } from './PricingList';
import { RecentChats } from './RecentChats';
import * as member from './UserData';
import * as own from './UserDetails';
import * as personal from './UserEventsDetails';

type AnyRecord = RecordClass<{ toJson(): Record<string, unknown> }> &
  (abstract new (...args: never[]) => unknown);

const records: AnyRecord[] = [
  ChatList,
  Messages,
  UserList,
  GroupList,
  ContactUsers,
  MemberList,
  RecentChats,
  LoginDetails,
  member.UserData,
  member.MemberEducation,
  member.MemberExperience,
  member.MemberBusiness,
  member.MemberGroupList,
  member.PaymentHistory,
  own.UserDetails,
  own.UserEducation,
  own.UserExperience,
  own.UserBusiness,
  GroupData,
  GroupEventList,
  GroupMemberList,
  CategoryList,
  SubCategory,
  PricingList,
  EventDetails,
  PaymentSummary,
  ReleasePaymentSummary,
  personal.UserEvents,
  personal.UserEventPaymentSummary,
  EventBanner,
];

// Values that a key of the service may hold: anything JSON, plus the near misses of each type.
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom(null, '', '0', '12', true, false, 0, 12, 12.5, -0, 2 ** 63, []),
  fc.array(fc.integer({ min: -2, max: 258 }), { maxLength: 4 }),
);

// Values that each codec takes, found by trying it on a few probes, so that most generated objects
// read and the rest fail at one key or another.
const probes: [unknown, fc.Arbitrary<unknown>][] = [
  [null, fc.constant(null)],
  [12, fc.integer()],
  [12.5, fc.double({ noNaN: true, noDefaultInfinity: true })],
  ['x', fc.string()],
  ['', fc.constant('')],
  [true, fc.boolean()],
  [[1, 2], fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 4 })],
];

function takenBy(codec: Codec<unknown>): fc.Arbitrary<unknown> {
  const taken = probes.filter(([probe]) => {
    try {
      codec.read(probe);
      return true;
    } catch {
      return false;
    }
  });
  return fc.oneof(...taken.map(([, arbitrary]) => arbitrary));
}

// An object with the record's own keys (each present or not) holding mostly values of their type and
// sometimes anything, its record lists holding objects of their element's keys, and a few keys it
// does not name.
function objectOf(record: AnyRecord, depth: number): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const entry of record.table.entries) {
    const element = entry.codec.element as AnyRecord | undefined;
    const typed =
      element === undefined
        ? takenBy(entry.codec)
        : depth > 0
          ? fc.oneof(fc.constant(null), fc.array(objectOf(element, depth - 1), { maxLength: 3 }))
          : fc.constant(null);
    const values = fc.oneof({ arbitrary: typed, weight: 30 }, { arbitrary: anyValue, weight: 1 });
    model[entry.key] = values;
    if (entry.alsoReadFrom !== undefined) model[entry.alsoReadFrom] = values;
  }
  return fc
    .tuple(fc.record(model, { requiredKeys: [] }), fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }))
    .map(([own, extra]) => ({ ...extra, ...own }));
}

describe.each(records.map((record) => [record.table.name, record] as const))(
  '%s.fromJson',
  (_name, record) => {
    function check(json: unknown): void {
      let read: { toJson(): Record<string, unknown> };
      try {
        read = record.fromJson(json);
      } catch (error) {
        expect(error).toBeInstanceOf(RecordParseError);
        return;
      }
      expect(read).toBeInstanceOf(record);
      // What a record writes, sent as JSON text, reads back to the same output.
      const written = JSON.stringify(read.toJson());
      expect(JSON.stringify(record.fromJson(JSON.parse(written)).toJson())).toBe(written);
    }

    it('returns a record or throws RecordParseError for any JSON value', () => {
      fc.assert(fc.property(fc.jsonValue(), check));
    });

    it("returns a record or throws RecordParseError for objects of the record's keys", () => {
      fc.assert(fc.property(objectOf(record, 2), check), { numRuns: 300 });
    });
  },
);
