import { Image, ImageBackground, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { OfflinePanel } from '../../components/offline_panel';
import { ALL_PLACES } from '../../components/place_filter';
import { WideButton } from '../../components/wide_button';
import { config } from '../../config';
import { BannerAdView } from '../../platform/banner_ad';
import { LottieAnimation } from '../../platform/lottie';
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
  return loading ? (
    <ImageBackground
      source={require('../../../assets/images/background-decor1.png')}
      style={styles.loadingPicture}
      testID="people-loading"
    >
      <Image source={require('../../../assets/images/man-searching-blue.png')} style={styles.picture300} />
    </ImageBackground>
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
  return (
    <>
      {!peopleLoading && list.peoplePager.state && (
        <WideButton label="See more" busy={list.seeMoreBusy} style={wide} onPress={list.seeMore} />
      )}
      {noUsers && people.length === 0 ? (
        <View style={styles.noUsers} testID="no-users">
          <Text style={styles.noUsersTitle}>No User Found</Text>
          <LottieAnimation source={require('../../../assets/lotties/noConnection.json')} style={styles.picture300} />
          <WideButton label="Try Again" style={wide} onPress={list.tryAgain} />
        </View>
      ) : !noUsers && people.length === 0 && !peopleLoading ? (
        <OfflinePanel testID="offline-panel" iconSize={isNarrow(width) ? 60 : 80} onRetry={onRetryFirstLoad} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  heading: { fontSize: 18, color: colors.black, marginHorizontal: 12, marginTop: 4 },
  picture300: { width: 300, height: 300 },
  loadingPicture: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  banner: { alignItems: 'center', justifyContent: 'flex-end', minHeight: 50, marginVertical: 6 },
  noUsers: { alignItems: 'center', gap: 10, paddingTop: 10 },
  noUsersTitle: { fontSize: 20, fontWeight: 'bold', color: colors.black },
});
