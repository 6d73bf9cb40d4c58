import { useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { api } from '../../api';
import { NO_USERS_FOUND } from '../../api/people';
import { useNotices } from '../../components/notices';
import type { PlaceFilter } from '../../components/place_filter';
import { failureText, isErrorReply } from '../../http';
import { useBusyFlag, usePageAlive } from '../../page_hooks';
import { newPager, resetPager, type PagerState, type PersonRecord } from '../../person_record';
import { hasSessionKeys, keys } from '../../session';
import { useLiveState } from './live_state';

/** The snack bars of failed searches: a newer one takes the place of one still waiting. */
const SEARCH_FAILURES = 'mireluns-search';

/**
 * The user-name search within the tab's place: one request per keystroke, each text asked from
 * its first page; "See more" shows the next page alone.
 */
export function useMirelunsSearch(filter: PlaceFilter, searchField: RefObject<TextInput | null>) {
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

  const getSearch = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    const round = searchRound.current;
    const place = filter.currentPlace();
    const stale = () => !alive() || round !== searchRound.current || place !== filter.currentPlace();
    try {
      const page = await api.mireluns.creators({ place, page: liveSearchPager.current, q: liveSearchText.current });
      if (stale()) return;
      // Each page takes the place of the one before, "See more" included.
      setResults(page.entries);
      setSearchPager(page.pager);
    } catch (e) {
      if (stale()) return;
      notices.showSnackBar(failureText(e), false, { group: SEARCH_FAILURES });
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
  // The round cancel button empties the field only: what is shown stays, and nothing is sent.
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
    searchLoadingMore: more.busy,
    getSearch,
    openSearch,
    searchChanged,
    clearSearchField,
    cancelSearch,
    seeMoreResults,
    closeSearch,
    cancelEmptySearch,
  };
}
