import { defineRecord, int, text } from './codec';

/**
 * One banner picture of an event. The event form also builds banners with only `eventImage` set, to
 * the path of a picked picture.
 */
export class EventBanner extends defineRecord('EventBanner', {
  eventImageId: ['event_image_id', int],
  /**
   * The id of the banner's event, group or personal. A group event's banner names its event under
   * "grp_event_id", a personal event's under "usr_event_id"; both fill this field ("grp_event_id"
   * wins when both hold a value) and it is written back under "grp_event_id".
   */
  grpEventId: { key: 'grp_event_id', alsoReadFrom: 'usr_event_id', codec: int },
  /** The picture's path or full address. */
  eventImage: ['event_image', text],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
}) {}
