/*
 * Turns taps on a member's profile into local changes, requests and phone calls. The handlers read
 * `profileRef.current` when tapped, so they act on the latest loaded record without being rebuilt
 * after each load.
 */
import { useCallback, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { api } from '../../api';
import { useNotices } from '../../components/notices';
import { launchUrl } from '../../functions/launch_url';
import { ignoreFailure } from '../../http';
import { usePageAlive } from '../../page_hooks';
import type { PersonRecord } from '../../person_record';
import type { Details } from './record_readers';

/** Like, favourite and call for the member shown; a like or favourite flips at once and is sent without waiting. */
export function useProfileActions(profileRef: RefObject<PersonRecord>, setDetails: Dispatch<SetStateAction<Details>>) {
  const notices = useNotices();
  const alive = usePageAlive();
  const _showSnackBar = useCallback((text: string) => notices.showSnackBar(text), [notices]);

  const likeProfile = useCallback(() => {
    // Flag and count change in one update built on the previous state, so quick taps stay in step:
    // 5 not liked becomes 6 liked, then 5 again.
    setDetails((d) => ({ ...d, liked: !d.liked, likeCount: d.liked ? d.likeCount - 1 : d.likeCount + 1 }));
    void ignoreFailure(api.profile.likeProfile(profileRef.current));
  }, [profileRef, setDetails]);

  const addToFavorites = useCallback(() => {
    setDetails((d) => ({ ...d, favourite: !d.favourite }));
    void ignoreFailure(api.profile.addFavorites(profileRef.current));
  }, [profileRef, setDetails]);

  const _launchCaller = useCallback(
    async (number: string) => {
      const url = `tel:${number}`;
      // The page may have closed during the wait, so `alive` is asked after it.
      if (!(await launchUrl(url)) && alive()) _showSnackBar('Failed open call');
    },
    [alive, _showSnackBar],
  );

  const callMember = useCallback(() => {
    // Record values are not sure to be text: a missing, empty or non-string number ends in the
    // snack bar.
    const number = profileRef.current.phoneNumber;
    if (typeof number === 'string' && number !== '') void _launchCaller(number);
    else _showSnackBar('Cannot connect phone');
  }, [profileRef, _launchCaller, _showSnackBar]);

  return { likeProfile, addToFavorites, callMember, _showSnackBar };
}
