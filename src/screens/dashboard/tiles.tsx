/*
 * Draws a row of three round tiles and leaves what a tap does to the parent. The currency tile is
 * a plain view that shows a value, while the charges and location tiles are buttons that call
 * onCharges and onLocation. During render targetRef is asked for one ref per key, and that ref
 * goes on the circle, not on the whole tile with its label.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, tints } from '../../theme';

type Props = {
  /**
   * An empty string is allowed, as before a record is loaded, and is shown as '$'.
   */
  currencySymbol: string;
  /**
   * Returns a callback ref, which React calls with the view on mount and with null on unmount.
   */
  targetRef: (key: string) => (node: View | null) => void;
  onCharges: () => void;
  onLocation: () => void;
};

/** The three tiles: the currency, the charges and the location. */
export function ProfileTiles({ currencySymbol, targetRef, onCharges, onLocation }: Props) {
  // collapsable={false} matters on the circles: Android may otherwise flatten a layout-only view
  // away, leaving the ref without a native view to measure.
  return (
    <View style={styles.tiles}>
      <View style={styles.tile}>
        <View
          ref={targetRef('currency')}
          collapsable={false}
          style={[styles.tileCircle, { backgroundColor: tints.accent15 }]}
        >
          <Text style={styles.currency} testID="currency-symbol">
            {currencySymbol === '' ? '$' : currencySymbol}
          </Text>
        </View>
        <Text style={styles.tileLabel}>Currency</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Charges" style={styles.tile} onPress={onCharges}>
        <View
          ref={targetRef('charges')}
          collapsable={false}
          style={[styles.tileCircle, { backgroundColor: tints.green15 }]}
        >
          <Image source={require('../../../assets/icons/moneybag-green.png')} style={styles.tileIcon} />
        </View>
        <Text style={styles.tileLabel}>Charges</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Location" style={styles.tile} onPress={onLocation}>
        <View
          ref={targetRef('location')}
          collapsable={false}
          style={[styles.tileCircle, { backgroundColor: 'rgba(244, 67, 54, 0.15)' }]}
        >
          <Image source={require('../../../assets/icons/location-pointer-red.png')} style={styles.tileIcon} />
        </View>
        <Text style={styles.tileLabel}>Location</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20, paddingHorizontal: 12 },
  tile: { alignItems: 'center', gap: 6 },
  tileCircle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  tileIcon: { width: 30, height: 30 },
  tileLabel: { color: colors.text },
  currency: { color: colors.accent, fontFamily: 'NotoSans-Bold', fontWeight: 'bold', fontSize: 22 },
});
