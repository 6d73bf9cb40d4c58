import { useState } from 'react';

import { api } from '../../api';
import { NO_USERS_FOUND } from '../../api/people';
import { useNotices } from '../../components/notices';
import type { PlaceFilter } from '../../components/place_filter';
import { failureText, isErrorReply } from '../../http';
import { useBusyFlag, usePageAlive } from '../../page_hooks';
import { newPager, resetPager, type PagerState, type PersonRecord } from '../../person_record';
import { hasSessionKeys, keys } from '../../session';
import { useLiveState } from './live_state';

/** Where the list reads the place it asks for, and the round that place opened. */
type PlaceSource = Pick<PlaceFilter, 'currentPlace' | 'placeRound'>;

/**
 * The creators of the chosen place, page by page: each page is appended, a new place starts
 * again from an empty list and page 1, and "no users found" puts the pager back.
 */
export function useMirelunsPeople(place: () => PlaceSource) {
  const notices = useNotices();
  const alive = usePageAlive();
  const [people, setPeople, livePeople] = useLiveState<PersonRecord[]>([]);
  const [peoplePager, setPeoplePager, livePeoplePager] = useLiveState<PagerState>(newPager());
  const [loading, setLoading] = useState(true);
  // "See more" is taken once until its page is in: a second tap would append that page twice.
  const more = useBusyFlag();
  const [noUsers, setNoUsers] = useState(false);

  /** A new place: an empty list and a fresh pager (the no-users flag stays as it is). */
  const placeChanged = () => {
    more.end();
    setPeople([]);
    setPeoplePager(newPager());
  };

  const fetchPeople = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    const source = place();
    const round = source.placeRound();
    // A reply for a place no longer shown is dropped whole: no cards, no pager, no word.
    const stale = () => !alive() || round !== source.placeRound();
    const asked = livePeoplePager.current;
    setLoading(true);
    try {
      const page = await api.mireluns.creators({ place: source.currentPlace(), page: asked });
      if (stale()) return;
      setPeople([...livePeople.current, ...page.entries]);
      setPeoplePager(page.pager);
    } catch (e) {
      if (stale()) return;
      // Only a first page says why it failed.
      if (!asked.state) notices.showSnackBar(failureText(e));
      if (isErrorReply(e, NO_USERS_FOUND)) {
        setPeoplePager(resetPager());
        setNoUsers(true);
      }
    } finally {
      if (!stale()) {
        more.end();
        setLoading(false);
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
    loading,
    loadingMore: more.busy,
    noUsers,
    placeChanged,
    fetchPeople,
    seeMore,
    tryAgain,
  };
}
