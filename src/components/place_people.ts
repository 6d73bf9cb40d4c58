import { useState } from 'react';

import { api } from '../api';
import { NO_USERS_FOUND } from '../api/people';
import { failureText, isErrorReply } from '../http';
import { usePagedList } from '../page_hooks';
import type { PersonRecord } from '../person_record';
import { hasSessionKeys, keys } from '../session_store';
import { useNotices } from './notices';
import type { PlaceFilter } from './place_filter';

/** Where the list reads the place it asks for, and the round that place opened. */
type PlaceSource = Pick<PlaceFilter, 'currentPlace' | 'placeRound'>;

/**
 * The members of the place shown, page by page, with "See more", "Try Again" and the loading
 * flags: each page is appended, a new place starts again from an empty list and page 1, and
 * "no users found" puts the pager back. A reply for a place no longer shown is dropped whole.
 */
export function usePlacePeople(source: PlaceSource, listPage: typeof api.people.list = api.people.list) {
  const notices = useNotices();
  const [noUsers, setNoUsers] = useState(false);

  const list = usePagedList<PersonRecord>({
    fetchPage: async (page) => {
      if (!hasSessionKeys(keys.userId, keys.DBshard)) return null;
      return listPage({ place: source.currentPlace(), page });
    },
    isNotFound: (e) => isErrorReply(e, NO_USERS_FOUND),
    notFound: 'reset',
    tellFailure: (e) => notices.showSnackBar(failureText(e)),
    // The loading picture takes the place of the cards during "See more" too.
    spinnerOnEveryPage: true,
    round: source.placeRound,
    onSettled: (outcome) => {
      if (outcome === 'notFound') setNoUsers(true);
    },
  });

  /** A new place: an empty list and a fresh pager (the no-users flag stays as it is). */
  const startRound = () => list.reset();

  const fetchPeople = () => list.load('first');

  // A tap while a load of the same place runs is ignored, as "See more" is: both replies would be listed.
  const tryAgain = () => {
    if (list.loadRunning()) return;
    setNoUsers(false);
    void list.load('again');
  };

  return {
    people: list.entries,
    peoplePager: list.pager,
    peopleLoading: list.loading,
    seeMoreBusy: list.loadingMore,
    noUsers,
    startRound,
    fetchPeople,
    seeMore: list.seeMore,
    tryAgain,
  };
}
