import { BadReply, getReply } from '../http';
import { pagerParams, type PagerState } from './pager';
import { eoi, peopleOf, peoplePageOf } from './replies';

/** The list's own text for an empty page (an "Error" reply). */
export const NO_USERS_FOUND = 'no users found';

/** `/stateNameList`: the state names of a country, as the server sends them. */
export async function stateNames(country: string): Promise<string[]> {
  const reply = await getReply('/stateNameList', (s) => ({
    userId: s.userId,
    token: s.token,
    countryName: country,
    shardInstance: s.shardInstance,
    Xaction: 'States',
    eoi: eoi(),
  }));
  const names = reply.message;
  if (!Array.isArray(names) || !names.every((n) => typeof n === 'string'))
    throw new BadReply('The reply carries no state names');
  return names as string[];
}

/**
 * `/listPeople` by place (and by user name with `q`): one page and the pager after it. A message
 * that is no list of members fails whole.
 */
export async function list({ place, page, q }: { place: string; page: PagerState; q?: string }) {
  const reply = await getReply('/listPeople', (s) => ({
    userId: s.userId,
    userCity: place,
    shardInstance: s.shardInstance,
    ...(q === undefined ? {} : { q }),
    Xaction: 'FETCH',
    ...pagerParams(page),
  }));
  return peoplePageOf(reply, page);
}

/** `/userSuggestions` for a place: the members suggested (no pager). */
export async function userSuggestions({ place }: { place: string }) {
  const reply = await getReply('/userSuggestions', (s) => ({
    userId: s.userId,
    userCity: place,
    shardInstance: s.shardInstance,
    Xaction: 'FETCH',
  }));
  return peopleOf(reply);
}

/** `/myfavorites`: one page of the signed-in member's favourites and the pager after it. */
export async function myfavorites({ page }: { page: PagerState }) {
  const reply = await getReply('/myfavorites', (s) => ({
    userId: s.userId,
    shardInstance: s.shardInstance,
    enablefavDB: 'TRUE',
    Xaction: 'FETCH',
    eoi: eoi(),
    ...pagerParams(page),
  }));
  return peoplePageOf(reply, page);
}
