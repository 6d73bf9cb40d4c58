/*
 * Shows a profile, either the member's own or another member's, depending on whether the record
 * passed in is empty. One hook joins the consoles, the load, the actions, the coach marks and the
 * timers, and the screen draws the result. The load owns the record and the details; the actions
 * receive its ref and setter, and the timers its fetch function, so they all work on the same
 * data. Opening the page starts the load and, beside it, a check of the notification permission.
 * The header is drawn at once, while the panel shows a spinner until the details have loaded.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useFirstVisitCoachMarks } from '../components/coach_marks';
import { config } from '../config';
import { formatCurrency } from '../functions/currency_formatter';
import { push } from '../navigation';
import { textOf, type PersonRecord } from '../person_record';
import { BannerAdView } from '../platform/banner_ad';
import { permissions } from '../platform/permissions';
import { keys } from '../session_store';
import { colors } from '../theme';
import { AboutSection } from './dashboard/about';
import { MirelunsCard, PremiumSubscriberCard, SubscriptionCard } from './dashboard/cards';
import { otherCoachMarks, ownCoachMarks } from './dashboard/coach_marks';
import { useProfileConsoles } from './dashboard/consoles';
import { ProfileHeader } from './dashboard/header';
import { MediaArea, MediaTabs } from './dashboard/media_grid';
import { useProfileActions } from './dashboard/profile_actions';
import { MemberProfileButtons, OwnProfileButtons } from './dashboard/profile_buttons';
import { useProfileLoad } from './dashboard/profile_load';
import { ProfileTiles } from './dashboard/tiles';
import { useProfileTimers } from './dashboard/timers';

export { calculateMediaContainerHeight } from './dashboard/media_grid';
export { HEARTBEAT_MS, PROFILE_CHANGED_CHECK_MS, UNREAD_COUNT_MS } from './dashboard/timers';

/** The page's hooks put together; `DashboardScreen` only draws them. */
function useDashboardScreen(argument: PersonRecord) {
  // Decided once, when the page opens, and then fixed, so the hooks that take `own` see one value
  // for the page's whole life. `{}` or a missing argument gives true, while `{ userId: '7' }`
  // gives false.
  const [own] = useState(() => Object.keys(argument ?? {}).length === 0);
  const consoles = useProfileConsoles();
  // The consoles are created first because the load takes them as an argument.
  const load = useProfileLoad(argument, own, consoles);
  const { profileData, details, fetchAccountDetails } = load;
  // Sharing the load's ref and setter means a like or a favourite changes the details on screen
  // without a second copy to keep in step.
  const actions = useProfileActions(load.profileRef, load.setDetails);

  // Own and other profiles use different keys, so the two tours are tracked apart and having seen
  // one doesn't use up the other.
  const coach = useFirstVisitCoachMarks(
    own ? keys.tutDashboard : keys.tutProfile,
    own ? ownCoachMarks() : otherCoachMarks(details.userName),
  );

  // Serves as the retry of the about section too, not just as the first load.
  const autoRun = () => void fetchAccountDetails();

  // initState: load, then the timers, all cancelled when the page closes.
  useEffect(() => {
    // Not awaited, so the permission prompt below doesn't hold up the profile. The check sits in
    // its own async function because an effect may only return a cleanup function or nothing,
    // never a promise. Only the status 'denied' leads to a request.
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
  // Called below the effect on purpose: React runs a component's effects in the order they are
  // declared, so the first load starts ahead of the timers.
  const { unreadCount } = useProfileTimers(own, fetchAccountDetails);

  const recordLoaded = Object.keys(profileData).length > 0;
  // Wraps an action so that it runs only when a record is there, and otherwise shows the offline
  // message. Without it the edit page could be opened with an empty `profileData`. The check uses
  // the value of the latest render, so the button works as soon as the record arrives.
  const openWhenLoaded = (open: () => void) => () => (recordLoaded ? open() : actions._showSnackBar("You're offline."));

  return {
    own,
    profileData,
    recordLoaded,
    details,
    unreadCount,
    detailsLoading: load.detailsLoading,
    media: load.media,
    coach,
    autoRun,
    likeProfile: actions.likeProfile,
    addToFavorites: actions.addToFavorites,
    callMember: actions.callMember,
    selectTab: load.selectTab,
    editProfile: openWhenLoaded(() => push('EditProfile', { profileData })),
    changeAddress: openWhenLoaded(() => push('UpdateNewLocation', { currentAddress: details.meetingAddress })),
    // The symbol and the formatted amount are joined without a space.
    openCharges: () =>
      consoles.miniPopUnder({
        icon: require('../../assets/icons/moneybag-green.png'),
        title: 'Booking Fee',
        message: `${details.currencySymbol}${formatCurrency(details.feePerDay)}`,
      }),
    // An empty town is shown as "Unknown", so the pop-up never has a blank message.
    openLocation: () =>
      consoles.miniPopUnder({
        icon: require('../../assets/icons/location-pointer-red.png'),
        title: 'Currently stays at',
        message: details.town === '' ? 'Unknown' : details.town,
      }),
  };
}

/** The profile page: the own profile for an empty `profileData`, else that member's. */
export function DashboardScreen({ profileData: argument }: { profileData: PersonRecord }) {
  const page = useDashboardScreen(argument);
  const { own, profileData, details, media, coach } = page;
  const userName = details.userName;
  // Compared in lower case, so "Female" and "female" both count. An empty or different value
  // leaves out the subscription card.
  const isFemale = details.gender.toLowerCase() === 'female';

  // At most one of the two Mireluns cards is drawn. The subscriber card is tried first and needs a
  // loaded record with `isAUserSubscribedToMe` exactly true; failing that, another member's page
  // gets `MirelunsCard` and the own page gets neither.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <ProfileHeader
          own={own}
          details={details}
          detailsLoading={page.detailsLoading}
          unreadCount={page.unreadCount}
          settingsRef={coach.targetRef('settings')}
          onCall={page.callMember}
        />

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
              <AboutSection
                own={own}
                bio={details.bio}
                recordLoaded={page.recordLoaded}
                welcomeName={userName || textOf(profileData, 'userName')}
                bioRef={coach.targetRef('bio')}
                onRetry={page.autoRun}
                onEdit={page.editProfile}
              />

              {own ? (
                <OwnProfileButtons
                  changeRef={coach.targetRef('change')}
                  uploadRef={coach.targetRef('upload')}
                  onEdit={page.editProfile}
                  onChangeAddress={page.changeAddress}
                />
              ) : (
                <MemberProfileButtons
                  profileData={profileData}
                  details={details}
                  favouriteRef={coach.targetRef('favourite')}
                  onLike={page.likeProfile}
                  onFavourite={page.addToFavorites}
                />
              )}

              <View style={styles.ad}>
                <BannerAdView unitId={config.adUnit} />
              </View>

              {own && isFemale && <SubscriptionCard active={profileData.subscriptionActive === true} />}

              <ProfileTiles
                currencySymbol={details.currencySymbol}
                targetRef={coach.targetRef}
                onCharges={page.openCharges}
                onLocation={page.openLocation}
              />

              {page.recordLoaded && profileData.isAUserSubscribedToMe === true ? (
                <PremiumSubscriberCard profileData={profileData} />
              ) : own ? null : (
                <MirelunsCard profileData={profileData} subscribed={details.mirelunsSubscribed} userName={userName} />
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

/**
 * The accent background of `page` shows behind the panel's rounded top corners. `flexGrow` on both
 * `scroll` and `panel` stretches the white area to the bottom when the content is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  scroll: { flexGrow: 1 },
  panel: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 20,
    paddingBottom: 32,
    minHeight: 400,
  },
  loading: { paddingVertical: 60, alignItems: 'center' },
  loadingRing: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ad: { alignItems: 'center', marginTop: 16 },
});
