/*
 * Runs a user-name search limited to the place on show, and hands its state and handlers to the
 * page. Typing clears the old results and pager, then sends a request that reads text, place and
 * page from live refs, so it sees values newer than the last render. A round counter, raised by
 * typing and by closing, decides whether a reply may still be stored. A reply for an earlier round
 * or another place touches nothing, not even the loading flags.
 */
import { useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { api } from '../../api';
import { NO_USERS_FOUND } from '../../api/people';
import { useNotices } from '../../components/notices';
import { failureText, isErrorReply } from '../../http';
import { useLiveState, usePageAlive } from '../../page_hooks';
import { newPager, resetPager, type PagerState, type PersonRecord } from '../../person_record';
import { hasSessionKeys, keys } from '../../session';

/** The user-name search within the place shown: its field, its pages of results and its panels. */
export function useUserSearch(livePlace: RefObject<string>, searchField: RefObject<TextInput | null>) {
  const notices = useNotices();
  const alive = usePageAlive();
  const [searchText, setSearchText, liveSearchText] = useLiveState('');
  const [searchMode, setSearchMode] = useState(false);
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<PersonRecord[]>([]);
  const [searchPager, setSearchPager, liveSearchPager] = useLiveState<PagerState>(newPager());
  const [searchBusy, setSearchBusy] = useState(false);
  // Each text typed opens a new round; a reply for an earlier text is dropped whole.
  const searchRound = useRef(0);

  const getSearch = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    const round = searchRound.current;
    const place = livePlace.current;
    // Typing "a" and then "ab" makes rounds 1 and 2, so the reply for "a" finds 1 !== 2 and is
    // dropped. The place is compared as well, because a change of place does not raise this round.
    const stale = () => !alive() || round !== searchRound.current || place !== livePlace.current;
    try {
      const { entries, pager } = await api.people.list({
        place,
        q: liveSearchText.current,
        page: liveSearchPager.current,
      });
      if (stale()) return;
      // Each page replaces the one before, "See more" included.
      setResults(entries);
      setSearchPager(pager);
    } catch (e) {
      if (stale()) return;
      notices.showSnackBar(failureText(e));
      if (isErrorReply(e, NO_USERS_FOUND)) setSearchPager(resetPager());
    } finally {
      // This block also runs after the early returns above. A stale reply must not switch off
      // flags that a newer request still relies on.
      if (!stale()) {
        setSearchBusy(false);
        setSearching(false);
      }
    }
  };

  const openSearch = () => setSearchMode(true);
  const searchChanged = (text: string) => {
    // The text, the round and the new pager must be set before getSearch, which reads all three as
    // it starts.
    setSearchText(text);
    searchRound.current += 1;
    setResults([]);
    setSearchPager(newPager());
    setSearching(text !== '');
    if (text !== '') void getSearch();
  };
  // The clear button empties the field only: what is shown stays, and nothing is sent.
  const clearSearchField = () => setSearchText('');
  const cancelSearch = () => {
    setSearchMode(false);
    setSearching(false);
  };
  const seeMoreResults = () => {
    setSearchBusy(true);
    void getSearch();
  };
  const closeSearch = () => {
    searchRound.current += 1;
    setSearchMode(false);
    setResults([]);
    setSearchText('');
    searchField.current?.blur();
  };
  const cancelEmptySearch = () => {
    setSearchMode(false);
    searchField.current?.blur();
  };

  return {
    searchText,
    searchMode,
    searching,
    results,
    searchPager,
    searchBusy,
    openSearch,
    searchChanged,
    clearSearchField,
    cancelSearch,
    seeMoreResults,
    closeSearch,
    cancelEmptySearch,
  };
}
