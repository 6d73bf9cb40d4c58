/*
 * Draws the signed-in shell: one page above a bar of tabs, both fed by the `tabs` table and a
 * single selected index. A press on a tab changes the index, and the page slot, keyed by that
 * index, is then torn down and built again for the new tab. A tab's position in the table is its
 * identity for the page slot, so reordering the table also changes which page opens first.
 */
import { useState, type ComponentType, type ReactElement } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Page } from '../components/notices';
import type { PersonRecord } from '../person_record';
import { colors, isNarrow } from '../theme';
import { DashboardScreen } from './dashboard';
import { FindPeopleScreen } from './find_people';
import { MirelunsScreen } from './mireluns';
import { MyBookingScreen } from './my_booking';
import { MyFavoriteUsersScreen } from './my_favorite_users';

// The first tab is the member's own profile, opened with an empty record.
const OwnProfile: ComponentType<{ profileData: PersonRecord }> = DashboardScreen;

/**
 * `label` doubles as the React key of the tab's button, so two tabs must not share one.
 */
type Tab = {
  label: string;
  /** The label on screens less than 321 wide. */
  narrowLabel?: string;
  /**
   * Both pictures are tinted when drawn, so their shape shows but their own colours do not.
   */
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  /**
   * Called while rendering, and only for the selected tab, so the other pages are not even created
   * as elements.
   */
  page: () => ReactElement;
};

/**
 * Drawn left to right in this order; the entry at index 0 is the one shown when the shell opens.
 */
const tabs: Tab[] = [
  {
    label: 'Home',
    icon: require('../../assets/icons/tab-home-outline.png'),
    selectedIcon: require('../../assets/icons/tab-home.png'),
    page: () => <OwnProfile profileData={{}} />,
  },
  {
    label: 'Book Now',
    narrowLabel: 'Book',
    icon: require('../../assets/icons/tab-people-outline.png'),
    selectedIcon: require('../../assets/icons/tab-people.png'),
    page: () => <FindPeopleScreen />,
  },
  {
    label: 'Bookings',
    icon: require('../../assets/icons/tab-bookmark-add-outline.png'),
    selectedIcon: require('../../assets/icons/tab-bookmark-add.png'),
    page: () => <MyBookingScreen />,
  },
  {
    label: 'Favorites',
    narrowLabel: 'Faves',
    icon: require('../../assets/icons/tab-star-outline.png'),
    selectedIcon: require('../../assets/icons/tab-star.png'),
    page: () => <MyFavoriteUsersScreen />,
  },
  {
    label: 'Mireluns',
    icon: require('../../assets/icons/tab-diamond-outline.png'),
    selectedIcon: require('../../assets/icons/tab-diamond.png'),
    page: () => <MirelunsScreen />,
  },
];

/**
 * The signed-in member's five-tab shell. Only the selected tab's page exists: switching closes
 * the page shown (its timers stop, its state goes) and makes the chosen one afresh.
 */
export function TabSelectorScreen(_props: { profileData: PersonRecord }) {
  // Held in this component alone, so a shell that is mounted again starts at "Home".
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Worked out on each render, so the labels follow a change of window size.
  const narrow = isNarrow(width);

  const _switchPage = (index: number) => {
    // Pressing the tab already shown leaves its page and that page's state untouched.
    if (index === selectedIndex) return;
    setSelectedIndex(index);
  };

  // The top inset pads the whole shell, while the bottom one is added to the bar's own 8, so an
  // inset of 34 gives 42 and the bar's colour reaches the screen's edge.
  return (
    <View style={[styles.shell, { paddingTop: insets.top }]}>
      <View style={styles.body}>
        {/* Keyed by index, so another tab is a new page with its own console slot. */}
        <Page key={selectedIndex}>{tabs[selectedIndex].page()}</Page>
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom + 8 }]}
        accessibilityRole="tablist"
        accessibilityLabel="Pages"
      >
        {tabs.map((tab, index) => {
          // Drives the icon, its tint, the pill behind it, the label's weight and the state told
          // to screen readers, which keeps them in step.
          const selected = index === selectedIndex;
          // A tab without a `narrowLabel` keeps its full label on any width. The accessibility
          // label takes this same text, so on a narrow screen "Favorites" is both shown and
          // announced as "Faves".
          const label = narrow && tab.narrowLabel ? tab.narrowLabel : tab.label;
          return (
            <Pressable
              key={tab.label}
              style={styles.destination}
              onPress={() => _switchPage(index)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
            >
              <View style={[styles.indicator, selected && styles.indicatorSelected]}>
                <Image
                  source={selected ? tab.selectedIcon : tab.icon}
                  style={[styles.icon, { tintColor: selected ? colors.black : colors.text }]}
                />
              </View>
              <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `body` takes the height the bar leaves over. Each `destination` has an equal share of the bar's
 * width, 80 apiece for five tabs on a 400 wide screen. The negative shadow offset throws the bar's
 * shadow upwards, towards the page.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.lightGrey,
    paddingTop: 10,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -1 },
    elevation: 8,
  },
  destination: { flex: 1, alignItems: 'center', gap: 4 },
  indicator: { width: 60, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: colors.amber },
  icon: { width: 24, height: 24 },
  label: { fontSize: 12, color: colors.text },
  labelSelected: { fontWeight: 'bold', color: colors.black },
});
