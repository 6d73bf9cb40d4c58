import { useRef, useState, type RefObject } from 'react';

import { api } from '../../api';
import { NO_USERS_FOUND } from '../../api/people';
import { useNotices } from '../../components/notices';
import { failureText, isErrorReply } from '../../http';
import { useLiveState, usePageAlive } from '../../page_hooks';
import { newPager, resetPager, type PagerState, type PersonRecord } from '../../person_record';
import { hasSessionKeys, keys } from '../../session';

/** The members of the place shown, page by page, with "See more", "Try Again" and the loading flags. */
export function usePlacePeople(livePlace: RefObject<string>) {
  const notices = useNotices();
  const alive = usePageAlive();
  const [people, setPeople, livePeople] = useLiveState<PersonRecord[]>([]);
  const [peoplePager, setPeoplePager, livePeoplePager] = useLiveState<PagerState>(newPager());
  const [peopleLoading, setPeopleLoading] = useState(true);
  const [seeMoreBusy, setSeeMoreBusy] = useState(false);
  const [noUsers, setNoUsers] = useState(false);
  // Each place shown opens a new round; a reply that comes back for an earlier round answers a
  // place no longer shown and is dropped whole.
  const placeRound = useRef(0);

  /** A new round: an empty list and a fresh pager. */
  const startRound = () => {
    placeRound.current += 1;
    setPeople([]);
    setPeoplePager(newPager());
  };

  const fetchPeople = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    const round = placeRound.current;
    const stale = () => !alive() || round !== placeRound.current;
    setPeopleLoading(true);
    try {
      const { entries, pager } = await api.people.list({ place: livePlace.current, page: livePeoplePager.current });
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
        setSeeMoreBusy(false);
        setPeopleLoading(false);
      }
    }
  };

  const seeMore = () => {
    setSeeMoreBusy(true);
    void fetchPeople();
  };
  const tryAgain = () => {
    setNoUsers(false);
    void fetchPeople();
  };

  return { people, peoplePager, peopleLoading, seeMoreBusy, noUsers, startRound, fetchPeople, seeMore, tryAgain };
}
