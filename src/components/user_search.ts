import { useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { api } from '../api';
import { NO_USERS_FOUND } from '../api/people';
import { failureText, isErrorReply } from '../http';
import { useBusyFlag, useLiveState, usePageAlive } from '../page_hooks';
import { type PersonRecord } from '../person_record';
import { newPager, resetPager, type PagerState } from '../api/pager';
import { hasSessionKeys, keys } from '../session_store';
import { useNotices } from './notices';

type Options = {
  /** The page of members asked for a text within a place. */
  listPage?: typeof api.people.list;
  /** Snack bars of one group take the place of one still waiting. */
  failureGroup?: string;
};

/**
 * The user-name search within the place shown: one request per keystroke, each text asked from
 * its first page; "See more" shows the next page alone.
 */
export function useUserSearch(
  currentPlace: () => string,
  searchField: RefObject<TextInput | null>,
  { listPage = api.people.list, failureGroup }: Options = {},
) {
  const notices = useNotices();
  const alive = usePageAlive();
  const [searchText, setSearchText, liveSearchText] = useLiveState('');
  const [searchMode, setSearchMode] = useState(false);
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<PersonRecord[]>([]);
  const [searchPager, setSearchPager, liveSearchPager] = useLiveState<PagerState>(newPager());
  // "See more" is taken once until its page is in.
  const more = useBusyFlag();
  // Each text typed opens a new round; a reply for an earlier text is dropped whole.
  const searchRound = useRef(0);

  /** The text in the field asked afresh from its first page, for the place shown now. */
  const askAgainForPlace = () => {
    searchRound.current += 1;
    more.end();
    setResults([]);
    setSearchPager(newPager());
    if (liveSearchText.current === '') setSearching(false);
    else void getSearch();
  };

  const getSearch = async (): Promise<void> => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    const round = searchRound.current;
    const place = currentPlace();
    const stale = () => !alive() || round !== searchRound.current || place !== currentPlace();
    // A reply for a place no longer shown is dropped; the same text is then asked for the place shown,
    // so the panel never waits for a reply that will not come.
    const placeMoved = () => alive() && round === searchRound.current && place !== currentPlace();
    try {
      const { entries, pager } = await listPage({ place, q: liveSearchText.current, page: liveSearchPager.current });
      if (placeMoved()) return askAgainForPlace();
      if (stale()) return;
      // Each page replaces the one before, "See more" included.
      setResults(entries);
      setSearchPager(pager);
    } catch (e) {
      if (placeMoved()) return askAgainForPlace();
      if (stale()) return;
      notices.showSnackBar(failureText(e), false, { group: failureGroup });
      if (isErrorReply(e, NO_USERS_FOUND)) setSearchPager(resetPager());
    } finally {
      // The pager's button is freed for its own text even if the reply came too late to show.
      if (round === searchRound.current) more.end();
      if (!stale()) setSearching(false);
    }
  };

  const openSearch = () => setSearchMode(true);
  const searchChanged = (text: string) => {
    setSearchText(text);
    searchRound.current += 1;
    more.end();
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
    if (!more.begin()) return;
    void getSearch();
  };
  const closeSearch = () => {
    searchRound.current += 1;
    more.end();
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
    searchBusy: more.busy,
    openSearch,
    searchChanged,
    clearSearchField,
    cancelSearch,
    seeMoreResults,
    closeSearch,
    cancelEmptySearch,
  };
}
