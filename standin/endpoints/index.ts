import type { EndpointDefinition } from '../router.js';
import { authEndpoints } from './auth.js';
import { basicEndpoints } from './basic.js';
import { chatEndpoints } from './chat.js';
import { profileEndpoints } from './profile.js';
import { contactEndpoints } from './contacts.js';
import { eventEndpoints, userEventListEndpoints } from './events.js';
import { groupAdminEndpoints, groupEndpoints } from './groups.js';
import { paymentEndpoints } from './payments.js';

/**
 * The router table: every endpoint of "/api/v1/", one module per group of endpoints.
 * A new group (sign-in, chat, groups, events, profile) is a module exporting its list of
 * `endpoint(...)` definitions, added here.
 */
export const endpoints: EndpointDefinition[] = [
  ...basicEndpoints,
  ...authEndpoints,
  ...chatEndpoints,
  ...profileEndpoints,
  ...contactEndpoints,
  ...groupEndpoints,
  ...groupAdminEndpoints,
  ...eventEndpoints,
  ...userEventListEndpoints,
  ...paymentEndpoints,
];
