import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

/** The 320 x 50 banner's place; the web build and tests show a plain box of that size. */
export function BannerAdView({ unitId: _unitId }: { unitId: string }) {
  return (
    <View style={styles.box} accessibilityLabel="Advertisement">
      <Text style={styles.label}>Ad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 320, height: 50, backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  label: { color: colors.grey, fontSize: 12 },
});
