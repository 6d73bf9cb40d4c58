import { useState } from 'react';

import { api } from '../api';
import { NO_USERS_FOUND } from '../api/people';
import { failureText, isErrorReply } from '../http';
import { useBusyFlag, useLiveState, usePageAlive } from '../page_hooks';
import { type PersonRecord } from '../person_record';
import { newPager, resetPager, type PagerState } from '../api/pager';
import { hasSessionKeys, keys } from '../session';
import { useNotices } from './notices';
import type { PlaceFilter } from './place_filter';

/** Where the list reads the place it asks for, and the round that place opened. */
type PlaceSource = Pick<PlaceFilter, 'currentPlace' | 'placeRound'>;

/**
 * The members of the place shown, page by page, with "See more", "Try Again" and the loading
 * flags: each page is appended, a new place starts again from an empty list and page 1, and
 * "no users found" puts the pager back.
 */
export function usePlacePeople(source: PlaceSource, listPage: typeof api.people.list = api.people.list) {
  const notices = useNotices();
  const alive = usePageAlive();
  const [people, setPeople, livePeople] = useLiveState<PersonRecord[]>([]);
  const [peoplePager, setPeoplePager, livePeoplePager] = useLiveState<PagerState>(newPager());
  const [peopleLoading, setPeopleLoading] = useState(true);
  // "See more" is taken once until its page is in: a second tap would append that page twice.
  const more = useBusyFlag();
  const [noUsers, setNoUsers] = useState(false);

  /** A new place: an empty list and a fresh pager (the no-users flag stays as it is). */
  const startRound = () => {
    more.end();
    setPeople([]);
    setPeoplePager(newPager());
  };

  const fetchPeople = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    const round = source.placeRound();
    // A reply for a place no longer shown is dropped whole: no cards, no pager, no word.
    const stale = () => !alive() || round !== source.placeRound();
    const asked = livePeoplePager.current;
    setPeopleLoading(true);
    try {
      const { entries, pager } = await listPage({ place: source.currentPlace(), page: asked });
      if (stale()) return;
      setPeople([...livePeople.current, ...entries]);
      setPeoplePager(pager);
    } catch (e) {
      if (stale()) return;
      // Only a first page says why it failed; a further page keeps the list and "See more".
      if (!asked.state) notices.showSnackBar(failureText(e));
      if (isErrorReply(e, NO_USERS_FOUND)) {
        setPeoplePager(resetPager());
        setNoUsers(true);
      }
    } finally {
      if (!stale()) {
        more.end();
        setPeopleLoading(false);
      }
    }
  };

  const seeMore = () => {
    if (!more.begin()) return;
    void fetchPeople();
  };
  const tryAgain = () => {
    setNoUsers(false);
    void fetchPeople();
  };

  return {
    people,
    peoplePager,
    peopleLoading,
    seeMoreBusy: more.busy,
    noUsers,
    startRound,
    fetchPeople,
    seeMore,
    tryAgain,
  };
}
