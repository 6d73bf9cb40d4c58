import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type CoachMarkItem, FINISH, TOUCH_TO_CONTINUE, useFirstVisitCoachMarks } from '../components/coach_marks';
import { BellIcon, GlyphIcon, ThumbUpIcon } from '../components/drawn_icons';
import { NetworkPhoto } from '../components/network_photo';
import { useNotices } from '../components/notices';
import { config } from '../config';
import { formatCurrency } from '../functions/currency_formatter';
import { randomNumbers } from '../functions/randomnumbers';
import { timeAgoOrEmpty } from '../functions/time_ago';
import { isUserOnlineSafe, unixToDateTime } from '../functions/unix_to_datetime';
import { updateUserLastSeen } from '../functions/update_last_seen_activity';
import { getReply, ignoreFailure, postReply, type Reply } from '../http';
import { goBack, push } from '../navigation';
import { usePageAlive, useInterval } from '../page_hooks';
import { calculateAge, mediaUrl, type PersonRecord, textOf } from '../person_record';
import { BannerAdView } from '../platform/banner_ad';
import { permissions } from '../platform/permissions';
import { launchUrl } from '../functions/launch_url';
import { keys, readPreference, removePreference } from '../session';
import { colors } from '../theme';
import { calculateMediaContainerHeight, initialMedia, MediaArea, type MediaState, type MediaTab, MediaTabs } from './dashboard_media';

export { calculateMediaContainerHeight } from './dashboard_media';

export const HEARTBEAT_MS = 5000;
export const UNREAD_COUNT_MS = 5000;
export const PROFILE_CHANGED_CHECK_MS = 3000;

/** What the page copies from a loaded record. */
type Details = {
  userName: string;
  avatarUrl: string;
  age: number;
  gender: string;
  lastSeen: number;
  bio: string;
  liked: boolean;
  likeCount: number;
  favourite: boolean;
  mirelunsSubscribed: boolean;
  currencySymbol: string;
  feePerDay: number;
  town: string;
  meetingAddress: string;
  acceptsBookings: boolean;
};

const initialDetails: Omit<Details, 'userName'> = {
  avatarUrl: '',
  age: 0,
  gender: '',
  lastSeen: 0,
  bio: '',
  liked: false,
  likeCount: 0,
  favourite: false,
  mirelunsSubscribed: false,
  currencySymbol: '',
  feePerDay: 0,
  town: '',
  meetingAddress: '',
  acceptsBookings: false,
};

// Strict readers for the loaded record: a key of the wrong kind makes the load fail.
class MalformedRecord extends TypeError {}
function readText(record: Reply, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new MalformedRecord(`${key} is not a text`);
  return value;
}
function readInt(record: Reply, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new MalformedRecord(`${key} is not an integer`);
  return value;
}
function readBool(record: Reply, key: string): boolean {
  const value = record[key];
  if (typeof value !== 'boolean') throw new MalformedRecord(`${key} is not a boolean`);
  return value;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** "yyyy-MM-dd HH:mm:ss" in local time, the form `timeAgo` reads. */
function localDateTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The online line of another member: "Online", or "Last seen: " and how long ago. */
function lastSeenText(lastSeen: number): string {
  if (isUserOnlineSafe(lastSeen)) return 'Online';
  try {
    return `Last seen: ${timeAgoOrEmpty(localDateTimeText(unixToDateTime(lastSeen)))}`;
  } catch {
    return 'Last seen: ';
  }
}

function ownCoachMarks(): CoachMarkItem[] {
  return [
    { key: 'change', shape: 'square', place: { top: 200 }, text: 'Set an address to where people you book can meet you.', gap: 100, advanceLabel: TOUCH_TO_CONTINUE },
    { key: 'settings', shape: 'oval', place: { top: 200 }, text: 'Control your account behavior and notifications here.', gap: 100, advanceLabel: TOUCH_TO_CONTINUE },
    {
      key: 'upload',
      shape: 'oval',
      place: { top: 50 },
      text: 'Select and upload new photos or videos to your profile. Remember people watch them before interacting with you.',
      gap: 40,
      advanceLabel: FINISH,
      advanceSize: 20,
    },
  ];
}

function otherCoachMarks(userName: string): CoachMarkItem[] {
  return [
    {
      key: 'bio',
      shape: 'square',
      place: { bottom: 100 },
      text: 'Please read profile bio to better understand what they offer in mireluns and in general.',
      gap: 50,
      advanceLabel: TOUCH_TO_CONTINUE,
    },
    {
      key: 'favourite',
      shape: 'oval',
      place: { top: 200 },
      text: 'Add profile to your favorite list. You will find people faster in your favorites. ',
      gap: 40,
      advanceLabel: TOUCH_TO_CONTINUE,
      advanceSize: 20,
    },
    {
      key: 'currency',
      shape: 'oval',
      place: { top: 200 },
      text: `This shows the currency ${userName} charge for their services. This also includes booking fee.`,
      gap: 100,
      advanceLabel: TOUCH_TO_CONTINUE,
    },
    {
      key: 'charges',
      shape: 'oval',
      place: { top: 50 },
      text: 'This is how much this profile charges per day when you book them. You are required to pay this amount if you book them as soon as they arrive at your location.',
      gap: 40,
      advanceLabel: TOUCH_TO_CONTINUE,
      advanceSize: 20,
    },
    {
      key: 'location',
      shape: 'oval',
      place: { top: 50 },
      text: 'This profile for some reasons can decide that you rather come to their location. Use this location to locate them.',
      gap: 40,
      advanceLabel: FINISH,
      advanceSize: 20,
    },
  ];
}

/** The page's state and handlers; `DashboardScreen` only draws them. */
function useDashboardScreen(argument: PersonRecord) {
  const notices = useNotices();
  const alive = usePageAlive();
  const { width } = useWindowDimensions();

  const [own] = useState(() => Object.keys(argument ?? {}).length === 0);
  const [profileData, setProfileData] = useState<PersonRecord>(() => argument ?? {});
  // getUsername: the own page starts with the stored user name, another member's with the record's.
  const [details, setDetails] = useState<Details>(() => ({
    ...initialDetails,
    userName: own ? (readPreference(keys.username) ?? '') : textOf(argument, 'userName'),
  }));
  const [unreadCount, setUnreadCount] = useState(0);
  const [detailsLoading, setDetailsLoading] = useState(true);
  const [media, setMedia] = useState<MediaState>(initialMedia);

  // Handlers started by timers read the latest record; it changes only with a successful load.
  const profileRef = useRef(profileData);

  const coach = useFirstVisitCoachMarks(own ? keys.tutDashboard : keys.tutProfile, own ? ownCoachMarks() : otherCoachMarks(details.userName));

  const _showSnackBar = useCallback((text: string) => notices.showSnackBar(text), [notices]);

  const buttonWidth = width / 2 + 120;

  const rechargeProfileAlert = useCallback(
    (userName: string) => {
      notices.showConsole({
        body: (
          <View style={styles.consoleBody}>
            <Image source={require('../../assets/icons/hand-pay-card.png')} style={styles.rechargeIcon} />
            <Text style={styles.rechargeTitle}>Recharge Profile</Text>
            <Text style={styles.rechargeText}>
              {`Hello ${userName}, your profile subscription has ended.\nTo continue using Lorvanta and keep your profile accessible and visible, kindly recharge your account as soon as possible.`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ok, I Understand"
              style={[styles.consoleButton, styles.accentButton, { width: buttonWidth }]}
              onPress={() => notices.closeConsole()}
            >
              <Text style={styles.accentButtonLabel}>Ok, I Understand</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Pay Now"
              style={[styles.consoleButton, styles.greyButton, { width: buttonWidth, marginTop: 10 }]}
              onPress={() => {
                notices.closeConsole();
                push('AccountRechargeScreen');
              }}
            >
              <Text style={styles.greyButtonLabel}>Pay Now</Text>
            </Pressable>
          </View>
        ),
      });
    },
    [notices, buttonWidth],
  );

  const miniPopUnder = useCallback(
    (panel: { icon: number; title: string; message: string }) => {
      notices.showConsole({
        body: (
          <View style={styles.consoleBody}>
            <View style={styles.miniRow}>
              <View style={styles.miniCircle}>
                <Image source={panel.icon} style={styles.miniIcon} />
              </View>
              <View>
                <Text style={styles.miniTitle} numberOfLines={1}>
                  {panel.title}
                </Text>
                <Text style={styles.miniMessage} numberOfLines={1}>
                  {panel.message}
                </Text>
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={[styles.consoleButton, styles.accentButton, { width: buttonWidth, marginTop: 24 }]}
              onPress={() => notices.closeConsole()}
            >
              <Text style={styles.accentButtonLabel}>Cancel</Text>
            </Pressable>
          </View>
        ),
      });
    },
    [notices, buttonWidth],
  );

  /** Copies the record into the page, key by key; a malformed key stops there, keeping what was copied. */
  const processAccountDetails = useCallback(
    (record: Reply) => {
      const copied: Partial<Details> = {};
      let gender = '';
      let userName = '';
      try {
        const avatar = readText(record, 'userAvatar');
        if (avatar !== '') copied.avatarUrl = mediaUrl(avatar);
        userName = copied.userName = readText(record, 'userName');
        const birth = readText(record, 'dateOfBirth');
        copied.age = birth === '' ? 18 : calculateAge(birth);
        gender = copied.gender = readText(record, 'gender');
        copied.lastSeen = readInt(record, 'lastSeen');
        copied.bio = readText(record, 'profileBio');
        copied.liked = readBool(record, 'hadLikedProfile');
        copied.likeCount = readInt(record, 'likes');
        copied.favourite = readBool(record, 'isFavoriteProfile');
        copied.mirelunsSubscribed = readBool(record, 'mirelunsViewSubscription');
        copied.currencySymbol = readText(record, 'currencySymbol');
        copied.feePerDay = readInt(record, 'pricePerDay');
        copied.town = readText(record, 'userTown');
        // Only the own record carries the meeting address.
        if (own) copied.meetingAddress = readText(record, 'currentAddress');
        copied.acceptsBookings = readBool(record, 'AllowBookings');
      } finally {
        setDetails((d) => ({ ...d, ...copied }));
      }
      if (own && gender.toLowerCase() === 'female' && record.subscriptionActive !== true) rechargeProfileAlert(userName);
    },
    [own, rechargeProfileAlert],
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
        const reply = await getReply('/media', () => ({ userId, shardInstance, Xaction: 'MEDIA', eoi: randomNumbers(9) }));
        if (!alive()) return;
        const message = reply.message;
        if (!isObject(message) || !Array.isArray(message.images) || !Array.isArray(message.videos)) throw new TypeError('The media lists are missing');
        const paths = [...message.images, ...message.videos];
        if (paths.some((p) => typeof p !== 'string')) throw new TypeError('A media path is not a text');
        const photoUrls = (message.images as string[]).map(mediaUrl);
        const videoUrls = (message.videos as string[]).map(mediaUrl);
        // Both lists are replaced, empty ones too, so a deleted last item leaves the grid.
        setMedia((m) => {
          const tab: MediaTab = photoUrls.length > 0 ? 'images' : videoUrls.length > 0 ? 'videos' : m.tab;
          const shown = [...(tab === 'images' ? photoUrls : videoUrls)];
          return { tab, photoUrls, videoUrls, shown, gridHeight: calculateMediaContainerHeight(shown.length), mediaLoading: false };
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
      const reply = await getReply('/userInfo', () => ({ userId, sessionUserId, shardInstance, Xaction: 'FETCH', eoi: randomNumbers(9) }));
      if (!alive()) return;
      const { appversion, message } = reply;
      if (typeof appversion !== 'string') throw new TypeError('The reply has no appversion');
      if (appversion !== config.appVersion) {
        // The page stays loading under the update screen.
        push('NewAppVersionScreen', { appversion });
        return;
      }
      if (!isObject(message)) throw new MalformedRecord('The record is not an object');
      processAccountDetails(message);
      setProfileData(message);
      profileRef.current = message;
      setDetailsLoading(false);
      void fetchAccountMedia(message);
    } catch {
      if (alive()) setDetailsLoading(false);
    }
  }, [alive, shownMember, processAccountDetails, fetchAccountMedia]);

  const autoRun = useCallback(() => void fetchAccountDetails(), [fetchAccountDetails]);

  const autoRefreshAccountDetails = useCallback(() => {
    if (readPreference(keys.profileEdited) === null) return;
    removePreference(keys.profileEdited);
    void fetchAccountDetails();
  }, [fetchAccountDetails]);

  const getNotificationCount = useCallback(async () => {
    try {
      const reply = await getReply('/notifications', (s) => ({
        userId: s.userId,
        token: s.token,
        shardInstance: s.shardInstance,
        Request: 'Counter',
        Xaction: 'FETCH',
        eoi: randomNumbers(9),
      }));
      const count = reply.message;
      if (typeof count === 'number' && Number.isInteger(count) && alive()) setUnreadCount(count);
    } catch {
      // The count keeps its value.
    }
  }, [alive]);

  // initState: load, then the timers, all cancelled when the page closes.
  useEffect(() => {
    autoRun();
    void (async () => {
      try {
        if ((await permissions.status('notification')) === 'denied') await permissions.request('notification');
      } catch {
        // Nothing to tell the member.
      }
    })();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useInterval(autoRefreshAccountDetails, PROFILE_CHANGED_CHECK_MS);
  useInterval(() => void getNotificationCount(), own ? UNREAD_COUNT_MS : null);
  useInterval(() => void updateUserLastSeen(), HEARTBEAT_MS);

  /** Sends a like or favourite for the member shown without waiting; the page has already flipped. */
  const sendToggle = useCallback((path: '/likeProfile' | '/addFavorites') => {
    const record = profileRef.current;
    void ignoreFailure(
      postReply(path, (s) => ({
        userId: s.userId,
        token: s.token,
        sessionUserName: s.username,
        shardInstance: s.shardInstance,
        clientId: textOf(record, 'userId'),
        clientShard: textOf(record, 'shardInstance'),
        Xaction: 'POST',
        eoi: randomNumbers(9),
      })),
    );
  }, []);

  const likeProfile = useCallback(() => {
    setDetails((d) => ({ ...d, liked: !d.liked, likeCount: d.liked ? d.likeCount - 1 : d.likeCount + 1 }));
    sendToggle('/likeProfile');
  }, [sendToggle]);

  const addToFavorites = useCallback(() => {
    setDetails((d) => ({ ...d, favourite: !d.favourite }));
    sendToggle('/addFavorites');
  }, [sendToggle]);

  const _launchCaller = useCallback(
    async (number: string) => {
      const url = `tel:${number}`;
      if (!(await launchUrl(url)) && alive()) _showSnackBar('Failed open call');
    },
    [alive, _showSnackBar],
  );

  const callMember = useCallback(() => {
    const number = profileRef.current.phoneNumber;
    if (typeof number === 'string' && number !== '') void _launchCaller(number);
    else _showSnackBar('Cannot connect phone');
  }, [_launchCaller, _showSnackBar]);

  const selectTab = useCallback((tab: MediaTab) => {
    setMedia((m) => ({ ...m, tab, shown: [...(tab === 'images' ? m.photoUrls : m.videoUrls)] }));
  }, []);

  const recordLoaded = Object.keys(profileData).length > 0;
  const openWhenLoaded = (open: () => void) => () => (recordLoaded ? open() : _showSnackBar("You're offline."));

  return {
    own,
    profileData,
    recordLoaded,
    details,
    unreadCount,
    detailsLoading,
    media,
    coach,
    autoRun,
    likeProfile,
    addToFavorites,
    callMember,
    selectTab,
    editProfile: openWhenLoaded(() => push('EditProfile', { profileData })),
    changeAddress: openWhenLoaded(() => push('UpdateNewLocation', { currentAddress: details.meetingAddress })),
    openCharges: () =>
      miniPopUnder({ icon: require('../../assets/icons/moneybag-green.png'), title: 'Booking Fee', message: `${details.currencySymbol}${formatCurrency(details.feePerDay)}` }),
    openLocation: () =>
      miniPopUnder({ icon: require('../../assets/icons/location-pointer-red.png'), title: 'Currently stays at', message: details.town === '' ? 'Unknown' : details.town }),
  };
}

/** The profile page: the own profile for an empty `profileData`, else that member's. */
export function DashboardScreen({ profileData: argument }: { profileData: PersonRecord }) {
  const page = useDashboardScreen(argument);
  const { own, profileData, details, media, coach } = page;
  const userName = details.userName;
  const isFemale = details.gender.toLowerCase() === 'female';

  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        {/* Header band */}
        <View style={styles.header}>
          <View style={styles.titleRow}>
            {own ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Notifications" style={styles.bell} onPress={() => push('AppNotifications')}>
                <BellIcon size={24} color={colors.white} />
                <View style={[styles.badge, page.unreadCount >= 1 && styles.badgeShown]} testID="unread-badge">
                  {page.unreadCount >= 1 ? <Text style={styles.badgeText}>{page.unreadCount}</Text> : null}
                </View>
              </Pressable>
            ) : (
              <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.headerButton} onPress={goBack}>
                <GlyphIcon glyph="←" size={26} color={colors.white} />
              </Pressable>
            )}
            <Text style={styles.title}>Profile</Text>
            {own ? (
              <Pressable
                ref={coach.targetRef('settings')}
                accessibilityRole="button"
                accessibilityLabel="Settings"
                style={styles.settings}
                onPress={() => push('SettingsScreen')}
              >
                <GlyphIcon glyph="⚙" size={22} color={colors.white} />
              </Pressable>
            ) : (
              <Pressable accessibilityRole="button" accessibilityLabel="Call" style={styles.headerButton} onPress={page.callMember}>
                <GlyphIcon glyph="☎" size={24} color={colors.white} />
              </Pressable>
            )}
          </View>

          <View style={styles.avatar}>
            {details.avatarUrl !== '' ? (
              <NetworkPhoto
                url={details.avatarUrl}
                style={StyleSheet.absoluteFill}
                accessibilityLabel="Profile photo"
                onPress={() => push('ViewImage', { mediaUrl: details.avatarUrl, isOwner: false })}
              />
            ) : (
              <Image source={require('../../assets/images/default-avatar.png')} style={StyleSheet.absoluteFill} accessibilityLabel="No profile photo" />
            )}
          </View>
          <Text style={styles.userName} numberOfLines={1}>
            {userName}
          </Text>
          <Text style={styles.ageLine}>{page.detailsLoading ? 'Loading...' : `${details.age} Years Old ${details.gender}`}</Text>
          {own ? (
            <Text style={[styles.onlineLine, { fontSize: 18 }]}>Online</Text>
          ) : (
            <Text style={[styles.onlineLine, { fontSize: isUserOnlineSafe(details.lastSeen) ? 18 : 13 }]}>{lastSeenText(details.lastSeen)}</Text>
          )}
        </View>

        {/* White panel */}
        <View style={styles.panel}>
          {page.detailsLoading ? (
            <View style={styles.loading} testID="details-loading">
              <View style={styles.loadingRing}>
                <ActivityIndicator size="large" color={colors.white} />
              </View>
            </View>
          ) : (
            <>
              <View ref={coach.targetRef('bio')} collapsable={false} style={styles.bio}>
                {details.bio !== '' ? (
                  <>
                    <Text style={styles.bioHeading}>ABOUT THIS ACCOUNT</Text>
                    <Text style={styles.bioText}>{details.bio}</Text>
                  </>
                ) : own && !page.recordLoaded ? (
                  <View style={styles.offline}>
                    <Image source={require('../../assets/icons/wifi-error.png')} style={styles.offlineIcon} />
                    <Text style={styles.offlineTitle}>{"You're Offline"}</Text>
                    <Text style={styles.offlineText}>Please check your connection</Text>
                    <Pressable accessibilityRole="button" accessibilityLabel="Retry" style={[styles.smallButton, styles.accentButton]} onPress={page.autoRun}>
                      <Text style={styles.accentButtonLabel}>Retry</Text>
                    </Pressable>
                  </View>
                ) : own ? (
                  <View style={styles.emptyInfo}>
                    <Text style={styles.emptyInfoText}>Some of your profile information is empty. You need to fix them now</Text>
                    <Pressable accessibilityRole="button" accessibilityLabel="Edit Now" style={[styles.smallButton, styles.whiteButton]} onPress={page.editProfile}>
                      <Text style={styles.whiteButtonLabel}>Edit Now</Text>
                    </Pressable>
                  </View>
                ) : (
                  <View style={styles.welcome}>
                    <Text style={styles.welcomeText}>
                      {`Hi! I'm ${userName || textOf(profileData, 'userName')} and welcome to my lorvanta profile. You can book me or give my profile a like.`}
                    </Text>
                  </View>
                )}
              </View>

              {/* Actions */}
              {own ? (
                <View style={styles.actions}>
                  <Pressable accessibilityRole="button" accessibilityLabel="Edit Profile" style={[styles.action, styles.accentButton]} onPress={page.editProfile}>
                    <Text style={styles.accentButtonLabel}>Edit Profile</Text>
                  </Pressable>
                  <Pressable
                    ref={coach.targetRef('change')}
                    accessibilityRole="button"
                    accessibilityLabel="Change"
                    style={[styles.action, styles.orangeButton]}
                    onPress={page.changeAddress}
                  >
                    <Image source={require('../../assets/icons/location-pointer-red.png')} style={[styles.actionIcon, { tintColor: colors.white }]} />
                    <Text style={styles.accentButtonLabel}>Change</Text>
                  </Pressable>
                  <Pressable
                    ref={coach.targetRef('upload')}
                    accessibilityRole="button"
                    accessibilityLabel="Upload"
                    style={[styles.iconAction, styles.greyButton]}
                    onPress={() => push('UploadNewMedia')}
                  >
                    <GlyphIcon glyph="⬆" size={22} color={colors.black} />
                  </Pressable>
                </View>
              ) : (
                <View style={[styles.actions, !details.acceptsBookings && styles.actionsCentred]}>
                  {details.acceptsBookings && (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Book Now"
                      style={[styles.action, styles.accentButton]}
                      onPress={() => push('BookNowScreen', { profile: profileData })}
                    >
                      <Text style={styles.accentButtonLabel}>Book Now</Text>
                    </Pressable>
                  )}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Like, ${details.likeCount}`}
                    accessibilityState={{ selected: details.liked }}
                    style={[styles.likeButton, details.liked && styles.likeButtonLiked]}
                    onPress={page.likeProfile}
                  >
                    <ThumbUpIcon size={20} color={details.liked ? colors.white : colors.black} />
                    <Text style={[styles.likeCount, { color: details.liked ? colors.white : colors.black }]} testID="like-count">
                      {details.likeCount}
                    </Text>
                  </Pressable>
                  <Pressable
                    ref={coach.targetRef('favourite')}
                    accessibilityRole="button"
                    accessibilityLabel="Favourite"
                    accessibilityState={{ selected: details.favourite }}
                    style={styles.star}
                    onPress={page.addToFavorites}
                  >
                    <GlyphIcon glyph={details.favourite ? '★' : '☆'} size={32} color={colors.amber} />
                  </Pressable>
                </View>
              )}

              <View style={styles.ad}>
                <BannerAdView unitId={config.adUnit} />
              </View>

              {own && isFemale && (profileData.subscriptionActive === true ? (
                <View style={styles.card}>
                  <ThumbUpIcon size={22} color={colors.accent} />
                  <Text style={styles.cardText}>Your account subscription is active and your profile is visible.</Text>
                </View>
              ) : (
                <View style={styles.rechargeCard}>
                  <Image source={require('../../assets/icons/money-recharge-green.png')} style={styles.rechargeCardIcon} />
                  <View style={styles.flex}>
                    <Text style={styles.rechargeCardTitle}>Recharge Account</Text>
                    <Text style={styles.cardText}>Pay your account subscription to keep your profile visible accross lorvanta.</Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Recharge Now"
                      style={[styles.smallButton, styles.accentButton]}
                      onPress={() => push('AccountRechargeScreen')}
                    >
                      <Text style={styles.accentButtonLabel}>Recharge Now</Text>
                    </Pressable>
                  </View>
                </View>
              ))}

              {/* Tiles */}
              <View style={styles.tiles}>
                <View style={styles.tile}>
                  <View ref={coach.targetRef('currency')} collapsable={false} style={[styles.tileCircle, { backgroundColor: 'rgba(62, 77, 238, 0.15)' }]}>
                    <Text style={styles.currency} testID="currency-symbol">
                      {details.currencySymbol === '' ? '$' : details.currencySymbol}
                    </Text>
                  </View>
                  <Text style={styles.tileLabel}>Currency</Text>
                </View>
                <Pressable accessibilityRole="button" accessibilityLabel="Charges" style={styles.tile} onPress={page.openCharges}>
                  <View ref={coach.targetRef('charges')} collapsable={false} style={[styles.tileCircle, { backgroundColor: 'rgba(76, 175, 80, 0.15)' }]}>
                    <Image source={require('../../assets/icons/moneybag-green.png')} style={styles.tileIcon} />
                  </View>
                  <Text style={styles.tileLabel}>Charges</Text>
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel="Location" style={styles.tile} onPress={page.openLocation}>
                  <View ref={coach.targetRef('location')} collapsable={false} style={[styles.tileCircle, { backgroundColor: 'rgba(244, 67, 54, 0.15)' }]}>
                    <Image source={require('../../assets/icons/location-pointer-red.png')} style={styles.tileIcon} />
                  </View>
                  <Text style={styles.tileLabel}>Location</Text>
                </Pressable>
              </View>

              {/* Mireluns card */}
              {page.recordLoaded && profileData.isAUserSubscribedToMe === true ? (
                <View style={styles.card}>
                  <View style={styles.diamond}>
                    <GlyphIcon glyph="♦" size={20} color={colors.white} />
                  </View>
                  <Text style={styles.cardText}>{`${textOf(profileData, 'userName')} is a premium subscriber on your mireluns`}</Text>
                </View>
              ) : own ? null : (
                <View style={styles.mireluns}>
                  <Image source={require('../../assets/icons/premium-badge-blue.png')} style={styles.rechargeCardIcon} />
                  <View style={styles.flex}>
                    <Text style={styles.rechargeCardTitle}>Mireluns Zone</Text>
                    {details.mirelunsSubscribed ? (
                      <>
                        <Text style={styles.cardText}>You are subscribed to this profile on mireluns. Open mireluns now to continue or start a new chat.</Text>
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel="Open Mireluns"
                          style={[styles.smallButton, styles.accentButton]}
                          onPress={() => push('MirelunChatScreen', { chatPeerData: profileData })}
                        >
                          <Text style={styles.accentButtonLabel}>Open Mireluns</Text>
                        </Pressable>
                      </>
                    ) : (
                      <>
                        <Text style={styles.cardText}>{`You are not a subscriber. Only subscribers can have access to ${userName}'s exclusive contents.`}</Text>
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel="Subscribe Now"
                          style={[styles.smallButton, styles.accentButton]}
                          onPress={() => push('SubscribeMirelunScreen', { creatorData: profileData })}
                        >
                          <Text style={styles.accentButtonLabel}>Subscribe Now</Text>
                        </Pressable>
                      </>
                    )}
                  </View>
                </View>
              )}

              <MediaTabs tab={media.tab} onSelect={page.selectTab} />
              <MediaArea media={media} isOwner={own} userName={userName} />
            </>
          )}
        </View>
      </ScrollView>
      {coach.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  flex: { flex: 1 },
  scroll: { flexGrow: 1 },
  header: { backgroundColor: colors.accent, alignItems: 'center', paddingTop: 12, paddingBottom: 24, paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  title: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bell: { width: 44, height: 44, borderRadius: 10, backgroundColor: 'rgba(255, 255, 255, 0.2)', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -4, right: -4, minWidth: 18, height: 18, borderRadius: 9, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  badgeShown: { backgroundColor: colors.red, paddingHorizontal: 4 },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
  settings: { width: 44, height: 44, borderRadius: 22, borderWidth: 1.5, borderColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 110, height: 110, borderRadius: 55, overflow: 'hidden', marginTop: 16, borderWidth: 3, borderColor: colors.white, backgroundColor: colors.white },
  userName: { color: colors.white, fontFamily: 'Roboto-Bold', fontSize: 25, fontWeight: 'bold', marginTop: 12, minHeight: 30 },
  ageLine: { color: 'rgba(255, 255, 255, 0.7)', fontFamily: 'Roboto-Bold', fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  onlineLine: { color: 'rgba(255, 255, 255, 0.7)', fontFamily: 'Roboto', marginTop: 4 },
  panel: { flexGrow: 1, backgroundColor: colors.white, borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingTop: 20, paddingBottom: 32, minHeight: 400 },
  loading: { paddingVertical: 60, alignItems: 'center' },
  loadingRing: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  bio: { marginHorizontal: 16, alignItems: 'center' },
  bioHeading: { fontFamily: 'Roboto-Bold', fontSize: 20, fontWeight: '900', color: colors.text, textAlign: 'center' },
  bioText: { textAlign: 'center', color: colors.text, marginTop: 6 },
  offline: { alignItems: 'center', gap: 6 },
  offlineIcon: { width: 60, height: 60 },
  offlineTitle: { fontWeight: 'bold', fontSize: 18, color: colors.text },
  offlineText: { color: colors.text },
  emptyInfo: { alignSelf: 'stretch', backgroundColor: colors.red, borderRadius: 12, padding: 14, alignItems: 'center', gap: 10 },
  emptyInfoText: { color: colors.white, textAlign: 'center' },
  welcome: { alignSelf: 'stretch', backgroundColor: 'rgba(62, 77, 238, 0.4)', borderRadius: 12, padding: 14 },
  welcomeText: { textAlign: 'center', color: colors.text },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginTop: 18, paddingHorizontal: 12, gap: 10 },
  actionsCentred: { justifyContent: 'center' },
  action: { flexDirection: 'row', gap: 6, height: 44, paddingHorizontal: 18, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 18, height: 18 },
  iconAction: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  likeButton: { flexDirection: 'row', gap: 6, height: 44, paddingHorizontal: 16, borderRadius: 22, backgroundColor: colors.greyButton, alignItems: 'center' },
  likeButtonLiked: { backgroundColor: colors.grey },
  likeCount: { fontWeight: 'bold' },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  ad: { alignItems: 'center', marginTop: 16 },
  card: { flexDirection: 'row', gap: 12, alignItems: 'center', marginHorizontal: 16, marginTop: 16, padding: 14, borderRadius: 12, backgroundColor: colors.white, elevation: 2, shadowColor: colors.shadow, shadowOpacity: 0.3, shadowRadius: 6 },
  cardText: { flex: 1, color: colors.text },
  rechargeCard: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 16, paddingVertical: 14, borderTopWidth: 1, borderBottomWidth: 1, borderColor: colors.greyButton },
  rechargeCardIcon: { width: 50, height: 50 },
  rechargeCardTitle: { fontWeight: 'bold', fontSize: 16, color: colors.text, marginBottom: 4 },
  smallButton: { alignSelf: 'center', marginTop: 10, height: 40, paddingHorizontal: 20, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20, paddingHorizontal: 12 },
  tile: { alignItems: 'center', gap: 6 },
  tileCircle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  tileIcon: { width: 30, height: 30 },
  tileLabel: { color: colors.text },
  currency: { color: colors.accent, fontFamily: 'NotoSans-Bold', fontWeight: 'bold', fontSize: 22 },
  diamond: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  mireluns: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 16, padding: 14, borderRadius: 12, backgroundColor: 'rgba(244, 67, 54, 0.1)' },
  accentButton: { backgroundColor: colors.accent },
  accentButtonLabel: { color: colors.white, fontWeight: 'bold' },
  greyButton: { backgroundColor: colors.greyButton },
  greyButtonLabel: { color: colors.black, fontWeight: 'bold' },
  orangeButton: { backgroundColor: colors.orange500 },
  whiteButton: { backgroundColor: colors.white },
  whiteButtonLabel: { color: colors.red, fontWeight: 'bold' },
  consoleBody: { alignSelf: 'stretch', alignItems: 'center' },
  rechargeIcon: { width: 80, height: 80, marginTop: 30, marginBottom: 30 },
  rechargeTitle: { fontSize: 22, fontWeight: '900', color: colors.text, marginBottom: 12 },
  rechargeText: { color: colors.black, textAlign: 'center', marginBottom: 30 },
  consoleButton: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  miniRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  miniCircle: { width: 80, height: 80, borderRadius: 40, backgroundColor: 'rgba(62, 77, 238, 0.2)', alignItems: 'center', justifyContent: 'center' },
  miniIcon: { width: 40, height: 40 },
  miniTitle: { fontSize: 19, color: colors.text },
  miniMessage: { fontSize: 19, fontWeight: '900', color: colors.text, width: 190 },
});
