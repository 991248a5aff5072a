import { type Fields, RecordTable, int, text } from './codec';

const eventBannerTable = new RecordTable<Fields<EventBanner>>('EventBanner', {
  eventImageId: ['event_image_id', int],
  // A group event's banner names its event under "grp_event_id", a personal event's under
  // "usr_event_id"; both fill this field ("grp_event_id" wins when both hold a value) and it is
  // written back under "grp_event_id".
  grpEventId: { key: 'grp_event_id', alsoReadFrom: 'usr_event_id', codec: int },
  eventImage: ['event_image', text],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
});

/**
 * One banner picture of an event. The event form also builds banners with only `eventImage` set, to
 * the path of a picked picture.
 */
export class EventBanner {
  eventImageId: number | null = null;
  /** The id of the banner's event, group or personal. */
  grpEventId: number | null = null;
  /** The picture's path or full address. */
  eventImage: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static readonly table = eventBannerTable;

  constructor(init: Partial<Fields<EventBanner>> = {}) {
    eventBannerTable.fill(this, init);
  }

  static fromJson(json: unknown): EventBanner {
    return new EventBanner(eventBannerTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return eventBannerTable.write(this);
  }
}
