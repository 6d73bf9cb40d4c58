/*
 * Draws what surrounds the list of people: the place heading, the strip that is either a loading
 * picture or a banner ad, and the footer. Nothing here keeps state; the footer reads the flags of
 * the list hook and hands presses back to it, except the offline retry, which the caller supplies.
 */
import { StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { OfflinePanel } from '../../components/offline_panel';
import { NoUsersFound, PeopleLoadingPicture } from '../../components/people_panels';
import { ALL_PLACES } from '../../components/place_filter';
import { WideButton } from '../../components/wide_button';
import { config } from '../../config';
import { BannerAdView } from '../../platform/banner_ad';
import { colors, isNarrow } from '../../theme';
import type { usePlacePeople } from '../../components/place_people';

/** "People in ..." over the place chips. */
export function PlaceHeading({ place }: { place: string }) {
  return (
    <Text style={styles.heading}>
      People in <Text style={styles.bold}>{place || ALL_PLACES}</Text>
    </Text>
  );
}

/** Over the list: the searching picture while a page loads, the banner ad after. */
export function PeopleLoadingOrBanner({ loading }: { loading: boolean }) {
  // The banner is unmounted during a load and mounted again afterwards, so it does not persist
  // from one page to the next.
  return loading ? (
    <PeopleLoadingPicture />
  ) : (
    <View style={styles.banner}>
      <BannerAdView unitId={config.adUnit} />
    </View>
  );
}

type FooterProps = { list: ReturnType<typeof usePlacePeople>; wide: ViewStyle; onRetryFirstLoad: () => void };

/** Under the list: "See more", or "No User Found" with "Try Again", or the offline panel. */
export function PeopleFooter({ list, wide, onRetryFirstLoad }: FooterProps) {
  const { width } = useWindowDimensions();
  const { people, peopleLoading, noUsers } = list;
  // "See more" is decided apart from the two panels, which both need an empty list. With 0 people
  // and noUsers false, nothing shows during the load and the offline panel appears once it ends;
  // with 20 people, neither panel shows.
  return (
    <>
      {!peopleLoading && list.peoplePager.state && (
        <WideButton label="See more" busy={list.seeMoreBusy} style={wide} onPress={list.seeMore} />
      )}
      {noUsers && people.length === 0 ? (
        <NoUsersFound wide={wide} onTryAgain={list.tryAgain} />
      ) : !noUsers && people.length === 0 && !peopleLoading ? (
        <OfflinePanel testID="offline-panel" iconSize={isNarrow(width) ? 60 : 80} onRetry={onRetryFirstLoad} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  heading: { fontSize: 18, color: colors.black, marginHorizontal: 12, marginTop: 4 },
  banner: { alignItems: 'center', justifyContent: 'flex-end', minHeight: 50, marginVertical: 6 },
});
