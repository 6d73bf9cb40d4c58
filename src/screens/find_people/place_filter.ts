import { useEffect, useRef, useState } from 'react';

import { api } from '../../api';
import { useNotices } from '../../components/notices';
import { usePageAlive } from '../../page_hooks';
import type { PersonRecord } from '../../person_record';
import { hasSessionKeys, keys } from '../../session';
import { CITY_EMPTY_TEXT, CITY_NOT_LOADED, SELECT_PLACEHOLDER, UNKNOWN_TOWN } from './texts';

/** The signed-in member's own place, from the `/userInfo` record; anything else fails. */
function ownPlaceOf(message: unknown): { userState: string; userTown: string; userCountry: string } {
  const record = (typeof message === 'object' && message !== null ? message : {}) as PersonRecord;
  const { userState, userTown, userCountry } = record;
  if (typeof userState !== 'string' || typeof userTown !== 'string' || typeof userCountry !== 'string') {
    throw new TypeError('The member record is incomplete');
  }
  return { userState, userTown, userCountry };
}

type Args = {
  /** Shows a place from its first page (a new round). */
  showPlace: (place: string) => void;
  /** Shows a place and loads its first page. */
  changePlace: (place: string) => void;
};

/** The member's own town and state, the state names of their country, and the chips that pick a place. */
export function usePlaceFilter({ showPlace, changePlace }: Args) {
  const notices = useNotices();
  const alive = usePageAlive();
  const [townLabel, setTownLabel] = useState<string | null>(null);
  const [memberState, setMemberState] = useState('');
  const [, setMemberCountry] = useState('');
  const [stateNames, setStateNames] = useState<string[]>([SELECT_PLACEHOLDER]);
  const [cityLoading, setCityLoading] = useState(true);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const cityNoticeShown = useRef(false);

  const cityEmptyNotice = () => {
    cityNoticeShown.current = true;
    notices.showConsole({
      image: require('../../../assets/images/diving-blue-man.png'),
      imageSize: { width: 200, height: 200 },
      title: 'Important Notice',
      message: CITY_EMPTY_TEXT,
      buttons: [{ label: 'I understand', onPress: () => (cityNoticeShown.current = false) }],
    });
  };

  const fetchStates = async (country: string) => {
    if (!hasSessionKeys(keys.userId, keys.DBshard, keys.csrf)) return;
    try {
      const names = await api.people.stateNames(country);
      if (alive()) setStateNames([...names].sort());
    } catch {
      // A failed or malformed list leaves the names as they were, without a word.
    }
  };

  const getUserCity = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    setCityLoading(true);
    let place: ReturnType<typeof ownPlaceOf>;
    try {
      const reply = await api.profile.ownInfo();
      place = ownPlaceOf(reply.message);
    } catch {
      if (!alive()) return;
      setCityLoading(false);
      notices.showSnackBar(CITY_NOT_LOADED);
      return;
    }
    if (!alive()) return;
    setMemberState(place.userState);
    const label = place.userTown || place.userState || UNKNOWN_TOWN;
    setTownLabel(label);
    showPlace(label);
    setMemberCountry(place.userCountry);
    if (place.userCountry) void fetchStates(place.userCountry);
    setCityLoading(false);
    if (!place.userTown) cityEmptyNotice();
  };

  // dispose: the city notice goes with the page.
  useEffect(
    () => () => {
      if (cityNoticeShown.current) notices.closeConsole();
    },
    [notices],
  );

  // Place changes: the town chip, the state chip, "All places" and a state row.
  const selectTown = () => {
    if (townLabel !== null) changePlace(townLabel);
  };
  const selectState = () => changePlace(memberState);
  const selectAllPlaces = () => changePlace('');
  const pickState = (name: string) => {
    setMemberState(name);
    changePlace(name);
    setDropdownOpen(false);
  };
  const _toggleDropdown = () => setDropdownOpen(!dropdownOpen);

  return {
    townLabel,
    memberState,
    stateNames,
    cityLoading,
    dropdownOpen,
    getUserCity,
    selectTown,
    selectState,
    selectAllPlaces,
    pickState,
    _toggleDropdown,
  };
}
