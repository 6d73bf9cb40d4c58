import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

/** The 320 x 50 banner's place, shown where no banner can be: the web build, tests, an ads SDK that did not start. */
export function BannerPlaceholder() {
  return (
    <View style={styles.box} accessibilityLabel="Advertisement" testID="banner-placeholder">
      <Text style={styles.label}>Ad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 320,
    height: 50,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  label: { color: colors.grey, fontSize: 12 },
});
