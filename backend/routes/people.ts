import { fail, ok, type BackendRequest, type Member, type Reply, type Routes, type Store } from '../types';

/** Members a page of `/listPeople` and `/myfavorites` holds. */
export const PAGE_SIZE = 10;
/** How many members `/userSuggestions` suggests at most. */
export const SUGGESTIONS = 8;

export const NO_USERS_FOUND = 'no users found';
const SESSION_EXPIRED = 'Session expired';

const byId = (a: Member, b: Member) => Number(a.userId) - Number(b.userId);
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** "" is every place; otherwise a town or a state name (Enugu is both). */
function inPlace(member: Member, place: string): boolean {
  return place === '' || same(member.userTown, place) || same(member.userState, place);
}

/** The other members of a place, oldest account first, so pages stay put between calls. */
function othersIn(store: Store, viewer: Member, place: string): Member[] {
  return [...store.members.values()].filter((m) => m.userId !== viewer.userId && inPlace(m, place)).sort(byId);
}

/** The page that `pager` names (1 when it is not sent), with `Remainder`; past the end: "no users found". */
function page(store: Store, viewer: Member, members: Member[], req: BackendRequest): Reply {
  const pager = req.get('pager');
  if (pager !== undefined && !/^[1-9]\d*$/.test(pager)) return fail('Invalid page');
  const number = pager === undefined ? 1 : Number(pager);
  const start = (number - 1) * PAGE_SIZE;
  const entries = members.slice(start, start + PAGE_SIZE);
  if (entries.length === 0) return fail(NO_USERS_FOUND);
  return ok(
    entries.map((m) => store.personRecord(m, viewer)),
    { Remainder: start + PAGE_SIZE < members.length },
  );
}

/** The place lists, the user-name search, the suggestions and the favourites. */
export const peopleRoutes: Routes = {
  '/stateNameList': {
    method: 'GET',
    handle(req, { store }) {
      if (!store.authenticate(req)) return fail(SESSION_EXPIRED);
      if (req.get('Xaction') !== 'States') return fail('Unknown action');
      const country = req.get('countryName') ?? '';
      const states = store.places.filter((p) => same(p.country, country)).map((p) => p.state);
      if (states.length === 0) return fail('No states for this country');
      // In the order they were added, not sorted: the app sorts them itself.
      return ok([...new Set(states)]);
    },
  },
  '/listPeople': {
    method: 'GET',
    handle(req, { store }) {
      const viewer = store.authenticate(req, false);
      if (!viewer) return fail(SESSION_EXPIRED);
      if (req.get('Xaction') !== 'FETCH') return fail('Unknown action');
      let members = othersIn(store, viewer, req.get('userCity') ?? '');
      const q = req.get('q');
      if (q !== undefined) {
        // The search: user names holding the text, within the place.
        const text = q.trim().toLowerCase();
        if (text === '') return fail(NO_USERS_FOUND);
        members = members.filter((m) => m.userName.toLowerCase().includes(text));
      }
      return page(store, viewer, members, req);
    },
  },
  '/userSuggestions': {
    method: 'GET',
    handle(req, { store }) {
      const viewer = store.authenticate(req, false);
      if (!viewer) return fail(SESSION_EXPIRED);
      if (req.get('Xaction') !== 'FETCH') return fail('Unknown action');
      // People of the place first, then from everywhere, so a quiet town still gets suggestions.
      const local = othersIn(store, viewer, req.get('userCity') ?? '');
      const rest = othersIn(store, viewer, '').filter((m) => !local.includes(m));
      return ok([...local, ...rest].slice(0, SUGGESTIONS).map((m) => store.personRecord(m, viewer)));
    },
  },
  '/myfavorites': {
    method: 'GET',
    handle(req, { store }) {
      const viewer = store.authenticate(req, false);
      if (!viewer) return fail(SESSION_EXPIRED);
      if (req.get('Xaction') !== 'FETCH' || req.get('enablefavDB') !== 'TRUE') return fail('Unknown action');
      const favourites = [...viewer.favorites]
        .map((id) => store.members.get(id))
        .filter((m): m is Member => m !== undefined);
      return page(store, viewer, favourites, req);
    },
  },
};
