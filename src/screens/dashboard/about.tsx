/*
 * Picks one of four contents for the top of the profile panel: the bio, an offline retry, a prompt
 * to edit, or a welcome line. It keeps no state, so the choice follows entirely from the props,
 * and both buttons hand their taps back to the page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OfflinePanel } from '../../components/offline_panel';
import { colors, tints } from '../../theme';

type Props = {
  own: boolean;
  bio: string;
  /**
   * Tells an own profile that failed to load from one that loaded with an empty bio. It has no
   * effect when a bio is present or the profile is another member's.
   */
  recordLoaded: boolean;
  /** The name the welcome line gives another member. */
  welcomeName: string;
  /**
   * Goes on the outer view, which is mounted in all four cases, so the coach mark has a target
   * even without a bio.
   */
  bioRef: (node: View | null) => void;
  onRetry: () => void;
  onEdit: () => void;
};

/** "ABOUT THIS ACCOUNT", or the offline panel, the empty-profile prompt, or another member's welcome line. */
export function AboutSection({ own, bio, recordLoaded, welcomeName, bioRef, onRetry, onEdit }: Props) {
  // The order of tests matters: own without a record must come before plain own, or an offline
  // member would be told to fill in a profile that was merely not fetched. collapsable={false}
  // stops Android from flattening the view away, which would leave nothing to measure.
  return (
    <View ref={bioRef} collapsable={false} style={styles.bio}>
      {bio !== '' ? (
        <>
          <Text style={styles.bioHeading}>ABOUT THIS ACCOUNT</Text>
          <Text style={styles.bioText}>{bio}</Text>
        </>
      ) : own && !recordLoaded ? (
        <OfflinePanel layout="stacked" onRetry={onRetry} />
      ) : own ? (
        <View style={styles.emptyInfo}>
          <Text style={styles.emptyInfoText}>Some of your profile information is empty. You need to fix them now</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit Now"
            style={styles.whiteButton}
            onPress={onEdit}
          >
            <Text style={styles.whiteButtonLabel}>Edit Now</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.welcome}>
          <Text style={styles.welcomeText}>
            {`Hi! I'm ${welcomeName} and welcome to my lorvanta profile. You can book me or give my profile a like.`}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bio: { marginHorizontal: 16, alignItems: 'center' },
  bioHeading: { fontFamily: 'Roboto-Bold', fontSize: 20, fontWeight: '900', color: colors.text, textAlign: 'center' },
  bioText: { textAlign: 'center', color: colors.text, marginTop: 6 },
  emptyInfo: {
    alignSelf: 'stretch',
    backgroundColor: colors.red,
    borderRadius: 12,
    padding: 14,
    alignItems: 'center',
    gap: 10,
  },
  emptyInfoText: { color: colors.white, textAlign: 'center' },
  whiteButton: {
    alignSelf: 'center',
    marginTop: 10,
    height: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  whiteButtonLabel: { color: colors.red, fontWeight: 'bold' },
  welcome: { alignSelf: 'stretch', backgroundColor: tints.accent40, borderRadius: 12, padding: 14 },
  welcomeText: { textAlign: 'center', color: colors.text },
});
