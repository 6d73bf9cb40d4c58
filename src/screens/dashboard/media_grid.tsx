// The profile page's photo and video tabs and the grid under them.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../components/icon';
import { NetworkPhoto, ReloadPhotoButton } from '../../components/network_photo';
import { VideoThumbnail } from '../../mediaviewers/video_thumbnail';
import { push } from '../../navigation';
import { colors } from '../../theme';

export type MediaTab = 'images' | 'videos';

export type MediaState = {
  tab: MediaTab;
  photoUrls: string[];
  videoUrls: string[];
  /** A copy of the selected tab's list at the last load or tab tap. */
  shown: string[];
  gridHeight: number;
  mediaLoading: boolean;
};

export const initialMedia: MediaState = {
  tab: 'images',
  photoUrls: [],
  videoUrls: [],
  shown: [],
  gridHeight: 150,
  mediaLoading: true,
};

/** The grid's height for N items: 150 up to 3, 300 for 4 to 8, then 150 more every three items, 1950 for 39 and 2250 from 40. */
export function calculateMediaContainerHeight(count: number): number {
  if (count <= 3) return 150;
  if (count <= 8) return 300;
  if (count <= 38) return 450 + Math.floor((count - 9) / 3) * 150;
  if (count === 39) return 1950;
  return 2250;
}

/** The box the grid scrolls in: 160 high, stretched to the grid height up to 500. */
export function mediaBoxHeight(gridHeight: number): number {
  return Math.max(160, Math.min(gridHeight, 500));
}

const GAP = 4;
const SIDE_PADDING = 12;

/**
 * The rows of the grid drawn for a scroll position: those in the box and a box's height above and
 * below it, so a long list draws a few rows of cells (each video cell holds a player), not all.
 */
export function gridRowsDrawn(
  count: number,
  cellSize: number,
  boxHeight: number,
  offset: number,
): { first: number; last: number } {
  const rows = Math.ceil(count / 3);
  const pitch = cellSize + GAP;
  const first = Math.max(0, Math.floor((offset - boxHeight) / pitch));
  const last = Math.min(rows - 1, Math.floor((offset + 2 * boxHeight) / pitch));
  return { first, last };
}

/** The two tab buttons; a tap shows that tab's list without computing the grid height again. */
export function MediaTabs({ tab, onSelect }: { tab: MediaTab; onSelect: (tab: MediaTab) => void }) {
  const { width } = useWindowDimensions();
  const tabs: { tab: MediaTab; label: string }[] = [
    { tab: 'images', label: 'Photos' },
    { tab: 'videos', label: 'Videos' },
  ];
  return (
    <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel="Media">
      {tabs.map((t) => {
        const selected = t.tab === tab;
        const color = selected ? colors.accent : colors.black;
        return (
          <Pressable
            key={t.tab}
            accessibilityRole="tab"
            accessibilityLabel={t.label}
            accessibilityState={{ selected }}
            style={[styles.tab, { width: width / 4 }]}
            onPress={() => onSelect(t.tab)}
          >
            <Icon name={t.tab === 'images' ? 'photo' : 'videocam'} size={30} color={color} />
            <View style={[styles.tabLine, selected && styles.tabLineSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The placeholders while loading, the grid, or the empty view. */
export function MediaArea({ media, isOwner, userName }: { media: MediaState; isOwner: boolean; userName: string }) {
  const { width } = useWindowDimensions();

  if (media.mediaLoading) {
    const cell = { width: width / 3 - 16, height: 120 };
    return (
      <View style={styles.placeholders} testID="media-loading">
        {[0, 1].map((row) => (
          <View key={row} style={styles.placeholderRow}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={[styles.placeholder, cell]} />
            ))}
          </View>
        ))}
      </View>
    );
  }

  if (media.shown.length === 0) {
    return (
      <View style={styles.empty}>
        <Image source={require('../../../assets/images/empty-box.jpg')} style={styles.emptyImage} />
        <Text style={styles.emptyTitle}>{`No ${media.tab} found`}</Text>
        <Text style={styles.emptyText}>
          {isOwner
            ? `You haven't uploaded any ${media.tab} yet`
            : `Looks like ${userName} hasn't uploaded any ${media.tab} yet`}
        </Text>
      </View>
    );
  }

  // Each tab opens its grid at the top.
  return <MediaGrid key={media.tab} media={media} isOwner={isOwner} width={width} />;
}

function MediaGrid({ media, isOwner, width }: { media: MediaState; isOwner: boolean; width: number }) {
  const [offset, setOffset] = useState(0);
  const cellSize = (width - 2 * SIDE_PADDING - 2 * GAP) / 3;
  const boxHeight = mediaBoxHeight(media.gridHeight);
  const pitch = cellSize + GAP;
  const rows = Math.ceil(media.shown.length / 3);
  const rowsAt = (y: number) => gridRowsDrawn(media.shown.length, cellSize, boxHeight, y);
  const { first, last } = rowsAt(offset);
  // A scroll redraws the grid only when it changes the rows drawn, not on every event.
  const scrollTo = (y: number) =>
    setOffset((before) => {
      const now = rowsAt(y);
      const then = rowsAt(before);
      return now.first === then.first && now.last === then.last ? before : y;
    });
  const seen = new Map<string, number>();
  const keyed = media.shown.map((url) => {
    // A cell keeps its reload counter while it shows the same item.
    const n = (seen.get(url) ?? 0) + 1;
    seen.set(url, n);
    return { url, key: `${media.tab}:${url}:${n}` };
  });
  return (
    <View style={[styles.box, { height: boxHeight }]} testID="media-box">
      <ScrollView
        nestedScrollEnabled
        scrollEventThrottle={16}
        onScroll={(e) => scrollTo(e.nativeEvent.contentOffset.y)}
        testID="media-scroll"
      >
        <View style={{ height: first * pitch }} />
        <View style={styles.grid}>
          {keyed.slice(first * 3, (last + 1) * 3).map(({ url, key }, k) => {
            const i = first * 3 + k;
            const size = { width: cellSize, height: cellSize };
            return media.tab === 'images' ? (
              <NetworkPhoto
                key={key}
                url={url}
                reloadable
                style={[styles.cell, size]}
                accessibilityLabel={`Photo ${i + 1}`}
                onPress={() => push('ViewImage', { mediaUrl: url, isOwner })}
                renderFailure={(reload) => (
                  <ReloadPhotoButton onPress={reload} iconSize={30} labelStyle={styles.reloadLabel} />
                )}
              />
            ) : (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={`Video ${i + 1}`}
                style={[styles.cell, styles.videoCell, size]}
                onPress={() => push('ViewVideo', { mediaUrl: url, isOwner })}
              >
                <VideoThumbnail videoUrl={url} style={styles.fill} />
              </Pressable>
            );
          })}
        </View>
        <View style={{ height: Math.max(0, rows - 1 - last) * pitch }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  tab: { alignItems: 'center', paddingVertical: 6 },
  tabLine: { height: 4, width: '60%', marginTop: 4, backgroundColor: 'transparent' },
  tabLineSelected: { backgroundColor: colors.accent },
  placeholders: { gap: 12, paddingVertical: 12, alignItems: 'center' },
  placeholderRow: { flexDirection: 'row', gap: 12 },
  placeholder: { backgroundColor: 'rgba(158, 158, 158, 0.3)', borderRadius: 8 },
  empty: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  emptyImage: { width: 250, height: 250 },
  emptyTitle: { fontSize: 30, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  emptyText: { textAlign: 'center', color: colors.text, marginTop: 6 },
  box: { marginTop: 8, paddingHorizontal: SIDE_PADDING },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { borderRadius: 9, overflow: 'hidden' },
  videoCell: { backgroundColor: colors.greyButton },
  fill: { flex: 1 },
  reloadLabel: { fontSize: 12, color: colors.text },
});
