import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack } from '../navigation';
import { colors } from '../theme';

/**
 * The white bar over a page: Back, the centred title, and what stands at its right (a button of
 * the page's own, or an empty box of Back's size that keeps the title centred).
 */
export function TitleBar({ title, right }: { title: ReactNode; right?: ReactNode }) {
  return (
    <View style={styles.titleBar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} style={styles.side}>
        <Image
          source={require('../../assets/icons/button-back-arrow.png')}
          style={styles.backIcon}
          tintColor={colors.text}
        />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {right ?? <View style={styles.side} />}
    </View>
  );
}

const styles = StyleSheet.create({
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    // Its shadow falls over the content under it.
    zIndex: 1,
  },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: colors.text },
});
