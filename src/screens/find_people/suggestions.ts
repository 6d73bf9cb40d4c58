import { useState } from 'react';

import { api } from '../../api';
import { useNotices } from '../../components/notices';
import { openProfile } from '../../components/person_card';
import { useLiveState, usePageAlive } from '../../page_hooks';
import { isDisconnected, type PersonRecord } from '../../person_record';
import { hasSessionKeys, keys } from '../../session_store';
import { PROFILE_DISCONNECTED } from './texts';

/** The "Suggested for you" strip: members suggested for the place shown. */
export function useSuggestions(currentPlace: () => string) {
  const notices = useNotices();
  const alive = usePageAlive();
  const [suggestions, setSuggestions, liveSuggestions] = useLiveState<PersonRecord[]>([]);
  const [suggestionsLoading, setSuggestionsLoading] = useState(true);

  const getSuggestions = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    setSuggestionsLoading(true);
    try {
      const entries = await api.people.userSuggestions({ place: currentPlace() });
      // Never emptied: a repeated first load adds a further set behind the first.
      if (alive()) setSuggestions([...liveSuggestions.current, ...entries]);
    } catch {
      // the strip shows its failure panel while it is empty
    } finally {
      if (alive()) setSuggestionsLoading(false);
    }
  };

  const retrySuggestions = () => void getSuggestions();

  const openSuggestion = (record: PersonRecord) => {
    if (isDisconnected(record)) notices.showSnackBar(PROFILE_DISCONNECTED);
    else openProfile(record);
  };

  return { suggestions, suggestionsLoading, getSuggestions, retrySuggestions, openSuggestion };
}
