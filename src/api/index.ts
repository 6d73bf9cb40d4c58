/**
 * The backend, one module per area (account, profile, people, bookings, chat, notifications,
 * payments, mireluns, settings). Screens call `api.people.list(...)`; each function owns its keys
 * in order, goes through `http.ts` and reads its reply. Records stay the plain maps screens hand
 * on; failures are `RequestFailure`s with a kind (see `http.ts`).
 */
import * as creators from './creators';
import * as payments from './payments';
import * as people from './people';
import * as profile from './profile';

export const api = { profile, people, payments, creators };
