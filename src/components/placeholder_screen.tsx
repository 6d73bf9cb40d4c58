import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

/** Stands for a page that is not built yet, so the roads to it already work. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  name: { fontSize: 20, fontWeight: 'bold', color: colors.text },
});
