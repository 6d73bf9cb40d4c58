/**
 * The backend, one module per area (account, profile, people, bookings, chat, notifications,
 * payments, mireluns, settings). Screens call `api.people.list(...)`; each function owns its keys
 * in order, goes through `http.ts` and reads its reply. Records stay the plain maps screens hand
 * on; failures are `RequestFailure`s with a kind (see `http.ts`).
 */
import * as account from './account';
import * as bookings from './bookings';
import * as chat from './chat';
import * as creators from './creators';
import * as mireluns from './mireluns';
import * as notifications from './notifications';
import * as payments from './payments';
import * as people from './people';
import * as profile from './profile';
import * as settings from './settings';

export const api = { account, profile, people, bookings, chat, notifications, payments, mireluns, settings, creators };
