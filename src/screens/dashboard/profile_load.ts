import { useCallback, useRef, useState } from 'react';

import { api } from '../../api';
import { config } from '../../config';
import { push } from '../../navigation';
import { usePageAlive } from '../../page_hooks';
import { mediaUrl, textOf, type PersonRecord } from '../../person_record';
import { keys, readPreference } from '../../session_store';
import { calculateMediaContainerHeight, initialMedia, type MediaState, type MediaTab } from './media_grid';
import { copyAccountDetails, type Details, initialDetails } from './record_readers';

/** How a load tells the page whether the own account is due for a recharge. */
export type RechargeAlerts = { rechargeProfileAlert(userName: string): void; rechargeNotDue(): void };

/**
 * The record shown and what the page copies from it, loaded from `/userInfo`, then its photos
 * and videos from `/media`. `rechargeProfileAlert` is shown when the own record is unpaid.
 */
export function useProfileLoad(argument: PersonRecord, own: boolean, recharge: RechargeAlerts) {
  const { rechargeProfileAlert, rechargeNotDue } = recharge;
  const alive = usePageAlive();
  const [profileData, setProfileData] = useState<PersonRecord>(() => argument ?? {});
  // getUsername: the own page starts with the stored user name, another member's with the record's.
  const [details, setDetails] = useState<Details>(() => ({
    ...initialDetails,
    userName: own ? (readPreference(keys.username) ?? '') : textOf(argument, 'userName'),
  }));
  const [detailsLoading, setDetailsLoading] = useState(true);
  const [media, setMedia] = useState<MediaState>(initialMedia);
  // Handlers started by timers read the latest record; it changes only with a successful load.
  const profileRef = useRef(profileData);

  /** Copies the record into the page, key by key; a malformed key stops there, keeping what was copied. */
  const processAccountDetails = useCallback(
    (record: PersonRecord) => {
      const copied: Partial<Details> = {};
      try {
        copyAccountDetails(record, own, copied);
      } finally {
        setDetails((d) => ({ ...d, ...copied }));
      }
      const gender = copied.gender ?? '';
      if (own && gender.toLowerCase() === 'female' && record.subscriptionActive !== true)
        rechargeProfileAlert(copied.userName ?? '');
      else rechargeNotDue();
    },
    [own, rechargeProfileAlert, rechargeNotDue],
  );

  /** The member shown: the stored ids on the own page, else the record's. */
  const shownMember = useCallback(
    (record: PersonRecord) =>
      own
        ? { userId: readPreference(keys.userId), shardInstance: readPreference(keys.DBshard) }
        : { userId: textOf(record, 'userId') || null, shardInstance: textOf(record, 'shardInstance') || null },
    [own],
  );

  const fetchAccountMedia = useCallback(
    async (record: PersonRecord) => {
      const { userId, shardInstance } = shownMember(record);
      if (userId === null || shardInstance === null) return;
      setMedia((m) => ({ ...m, mediaLoading: true }));
      try {
        const lists = await api.profile.media({ userId, shardInstance });
        if (!alive()) return;
        const photoUrls = lists.images.map(mediaUrl);
        const videoUrls = lists.videos.map(mediaUrl);
        // Both lists are replaced, empty ones too, so a deleted last item leaves the grid.
        setMedia((m) => {
          const tab: MediaTab = photoUrls.length > 0 ? 'images' : videoUrls.length > 0 ? 'videos' : m.tab;
          const shown = [...(tab === 'images' ? photoUrls : videoUrls)];
          return {
            tab,
            photoUrls,
            videoUrls,
            shown,
            gridHeight: calculateMediaContainerHeight(shown.length),
            mediaLoading: false,
          };
        });
      } catch {
        if (alive()) setMedia((m) => ({ ...m, mediaLoading: false }));
      }
    },
    [alive, shownMember],
  );

  const fetchAccountDetails = useCallback(async () => {
    const { userId, shardInstance } = shownMember(profileRef.current);
    const sessionUserId = readPreference(keys.userId);
    if (userId === null || shardInstance === null || sessionUserId === null) return;
    setDetailsLoading(true);
    try {
      const info = await api.profile.userInfo({ userId, shardInstance, sessionUserId });
      if (!alive()) return;
      const { appversion } = info;
      if (appversion !== config.appVersion) {
        // The page stays loading under the update screen.
        push('NewAppVersionScreen', { appversion });
        return;
      }
      const message = info.record;
      processAccountDetails(message);
      setProfileData(message);
      profileRef.current = message;
      setDetailsLoading(false);
      void fetchAccountMedia(message);
    } catch {
      if (alive()) setDetailsLoading(false);
    }
  }, [alive, shownMember, processAccountDetails, fetchAccountMedia]);

  const selectTab = useCallback((tab: MediaTab) => {
    setMedia((m) => ({ ...m, tab, shown: [...(tab === 'images' ? m.photoUrls : m.videoUrls)] }));
  }, []);

  return { profileData, profileRef, details, setDetails, detailsLoading, media, fetchAccountDetails, selectTab };
}
