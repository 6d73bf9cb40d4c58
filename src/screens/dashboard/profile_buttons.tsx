/*
 * Draws the row of buttons under the profile header, as one component for the own page and one for
 * another member's. Neither keeps state: the like and the star are drawn from `details`, so a tap
 * shows only once the parent has changed that. Uploading and booking open their pages from here,
 * while the other taps go to handlers from the parent.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/icon';
import { push } from '../../navigation';
import type { PersonRecord } from '../../person_record';
import { colors } from '../../theme';
import type { Details } from './record_readers';

type OwnProps = {
  /**
   * Receives the "Change" button's node, and null when it unmounts, so the parent must accept
   * both.
   */
  changeRef: (node: View | null) => void;
  uploadRef: (node: View | null) => void;
  onEdit: () => void;
  /**
   * Editing and changing the address are left to the parent; "Upload" has no handler here because
   * it pushes its page directly.
   */
  onChangeAddress: () => void;
};

/** The own page's "Edit Profile", "Change" (the meeting address) and "Upload". */
export function OwnProfileButtons({ changeRef, uploadRef, onEdit, onChangeAddress }: OwnProps) {
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit Profile"
        style={[styles.action, styles.accentButton]}
        onPress={onEdit}
      >
        <Text style={styles.accentButtonLabel}>Edit Profile</Text>
      </Pressable>
      <Pressable
        ref={changeRef}
        accessibilityRole="button"
        accessibilityLabel="Change"
        style={[styles.action, styles.orangeButton]}
        onPress={onChangeAddress}
      >
        <Image
          source={require('../../../assets/icons/location-pointer-red.png')}
          style={[styles.actionIcon, { tintColor: colors.white }]}
        />
        <Text style={styles.accentButtonLabel}>Change</Text>
      </Pressable>
      <Pressable
        ref={uploadRef}
        accessibilityRole="button"
        accessibilityLabel="Upload"
        style={[styles.iconAction, styles.greyButton]}
        onPress={() => push('UploadNewMedia')}
      >
        <Icon name="file-upload" size={22} color={colors.black} />
      </Pressable>
    </View>
  );
}

type OtherProps = {
  /**
   * Passed whole to the booking page and not read here. What the buttons show comes from
   * `details`, so the two props must belong to the same member.
   */
  profileData: PersonRecord;
  /**
   * `liked` and `favourite` each drive both the look and the spoken state of their button.
   * `likeCount` is drawn and is also part of the spoken label: 12 reads "12 Likes".
   */
  details: Details;
  /**
   * Follows the star, which is drawn whether or not the member takes bookings.
   */
  favouriteRef: (node: View | null) => void;
  onLike: () => void;
  onFavourite: () => void;
};

/** Another member's "Book Now" (when they take bookings), the like with its count, and the favourite star. */
export function MemberProfileButtons({ profileData, details, favouriteRef, onLike, onFavourite }: OtherProps) {
  // Without "Book Now" two buttons remain, and `actionsCentred` keeps them together in the middle,
  // 10 apart, where `space-evenly` would spread them over the row. It must come after `actions` in
  // the array, since the later style wins.
  return (
    <View style={[styles.actions, !details.acceptsBookings && styles.actionsCentred]}>
      {details.acceptsBookings && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Book Now"
          style={[styles.action, styles.accentButton]}
          onPress={() => push('BookNowScreen', { profile: profileData })}
        >
          <Text style={styles.accentButtonLabel}>Book Now</Text>
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${details.likeCount} Likes`}
        accessibilityState={{ selected: details.liked }}
        {...pressed(details.liked)}
        style={[styles.likeButton, details.liked && styles.likeButtonLiked]}
        onPress={onLike}
      >
        <Icon name="thumb-up" size={20} color={details.liked ? colors.white : colors.black} />
        <Text style={[styles.likeCount, { color: details.liked ? colors.white : colors.black }]} testID="like-count">
          {details.likeCount}
        </Text>
      </Pressable>
      <Pressable
        ref={favouriteRef}
        accessibilityRole="button"
        accessibilityLabel="Favourite"
        accessibilityState={{ selected: details.favourite }}
        {...pressed(details.favourite)}
        style={styles.star}
        onPress={onFavourite}
      >
        <Icon name={details.favourite ? 'star' : 'star-border'} size={32} color={colors.amber} />
      </Pressable>
    </View>
  );
}

/** A toggle's pressed state for the web's readers (React Native's types have no `aria-pressed`). */
function pressed(on: boolean): object {
  // The wide `object` return type lets the result be spread into a `Pressable` without a type
  // error for the unknown prop. It is spread beside `accessibilityState`, so both must be given
  // the same flag.
  return { 'aria-pressed': on };
}

/**
 * The text buttons and round icon buttons share a height of 44 and a radius of 22, half of it,
 * which gives round ends and full circles. `accentButtonLabel` also serves the orange "Change"
 * button, so a new colour there must be readable on both backgrounds.
 */
const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginTop: 18,
    paddingHorizontal: 12,
    gap: 10,
  },
  actionsCentred: { justifyContent: 'center' },
  action: {
    flexDirection: 'row',
    gap: 6,
    height: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionIcon: { width: 18, height: 18 },
  iconAction: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  likeButton: {
    flexDirection: 'row',
    gap: 6,
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: colors.greyButton,
    alignItems: 'center',
  },
  likeButtonLiked: { backgroundColor: colors.grey },
  likeCount: { fontWeight: 'bold' },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  accentButton: { backgroundColor: colors.accent },
  accentButtonLabel: { color: colors.white, fontWeight: 'bold' },
  greyButton: { backgroundColor: colors.greyButton },
  orangeButton: { backgroundColor: colors.orange500 },
});
