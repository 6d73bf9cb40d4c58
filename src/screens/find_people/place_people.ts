import { useRef, useState } from 'react';

import { api } from '../../api';
import { NO_USERS_FOUND } from '../../api/people';
import { useNotices } from '../../components/notices';
import { failureText, isErrorReply } from '../../http';
import { useBusyFlag, useLiveState, usePageAlive } from '../../page_hooks';
import { newPager, resetPager, type PagerState, type PersonRecord } from '../../person_record';
import { hasSessionKeys, keys } from '../../session';

/** The members of the place shown, page by page, with "See more", "Try Again" and the loading flags. */
export function usePlacePeople(currentPlace: () => string) {
  const notices = useNotices();
  const alive = usePageAlive();
  const [people, setPeople, livePeople] = useLiveState<PersonRecord[]>([]);
  const [peoplePager, setPeoplePager, livePeoplePager] = useLiveState<PagerState>(newPager());
  const [peopleLoading, setPeopleLoading] = useState(true);
  // "See more" is taken once until its page is in: a second tap would append that page twice.
  const more = useBusyFlag();
  const [noUsers, setNoUsers] = useState(false);
  // Each place shown opens a new round; a reply that comes back for an earlier round answers a
  // place no longer shown and is dropped whole.
  const placeRound = useRef(0);

  /** A new round: an empty list and a fresh pager. */
  const startRound = () => {
    placeRound.current += 1;
    more.end();
    setPeople([]);
    setPeoplePager(newPager());
  };

  const fetchPeople = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    const round = placeRound.current;
    const stale = () => !alive() || round !== placeRound.current;
    setPeopleLoading(true);
    try {
      const { entries, pager } = await api.people.list({ place: currentPlace(), page: livePeoplePager.current });
      if (stale()) return;
      setPeople([...livePeople.current, ...entries]);
      setPeoplePager(pager);
    } catch (e) {
      if (stale()) return;
      // Only a first page says why it failed; a further page keeps the list and "See more".
      if (!livePeoplePager.current.state) notices.showSnackBar(failureText(e));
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
