/*
 * Checks how an event's banner picture is read and written, above all the event id, which can
 * arrive under either of two keys but leaves under one.
 */
import { EventBanner } from './EventBanner';

const banner = {
  event_image_id: 3,
  grp_event_id: 21,
  event_image: 'uploads/event/21-1.png',
  created_at: '2021-02-01 12:00:00',
  updated_at: '2021-02-01 12:00:00',
};

describe('EventBanner', () => {
  it("reads a group event's banner and writes it back in order", () => {
    expect(JSON.stringify(EventBanner.fromJson(banner).toJson())).toBe(JSON.stringify(banner));
  });

  it('reads a personal event\'s id and writes it under "grp_event_id"', () => {
    const { grp_event_id: _dropped, ...rest } = banner;
    const read = EventBanner.fromJson({ ...rest, usr_event_id: 9 });
    expect(read.grpEventId).toBe(9);
    // The id 9 takes the place of "grp_event_id" in the key order, and "usr_event_id" does not
    // reappear.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify({ ...banner, grp_event_id: 9 }));
  });

  it('prefers "grp_event_id" when both keys hold an id, and fails when either is not an integer', () => {
    expect(EventBanner.fromJson({ ...banner, usr_event_id: 9 }).grpEventId).toBe(21);
    // The second key is checked even though "grp_event_id" already holds a valid 21, so a winning
    // first key does not hide a bad second one.
    expect(() => EventBanner.fromJson({ ...banner, usr_event_id: '9' })).toThrow(
      expect.objectContaining({ record: 'EventBanner', key: 'usr_event_id' }),
    );
  });

  it('is built by the event form with only a picked picture', () => {
    expect(JSON.stringify(new EventBanner({ eventImage: '/data/pick.jpg' }).toJson())).toBe(
      '{"event_image_id":null,"grp_event_id":null,"event_image":"/data/pick.jpg","created_at":null,"updated_at":null}',
    );
  });
});
