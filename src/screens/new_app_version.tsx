/*
 * Tells the member that an update exists and opens the download page in response to a tap. The
 * address is put together from the app's configuration, and a launch that does not succeed is
 * reported in a snack bar. The version text is copied into state on the first render and shown in
 * the footer, so a later change of the prop would not alter it.
 */
import { useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNotices } from '../components/notices';
import { Wordmark } from '../components/wordmark';
import { config } from '../config';
import { goBack } from '../navigation';
import { launchUrl } from '../functions/launch_url';
import { colors } from '../theme';

/**
 * Exported, so other modules can refer to the same wording.
 */
export const DOWNLOAD_LINK_FAILED = 'Failed to open download link';

/** Asks the member to download the newer version that the server named. */
export function NewAppVersionScreen({ appversion }: { appversion: string }) {
  const notices = useNotices();
  // Set from the server's version text when the page starts.
  const [shownVersion] = useState(appversion);

  // Passes a larger text size along with the message, set for this notice alone.
  const _showSnackBar = () => notices.showSnackBar(DOWNLOAD_LINK_FAILED, false, { textSize: 18 });

  const launchDownloadURL = async () => {
    // Host and path are joined with nothing between them, so the configured path has to bring its
    // own leading slash.
    const url = 'https://' + config.apiHost + config.downloadPagePath;
    // launchUrl reports its outcome as a result that is awaited here; a false result is what
    // triggers the message.
    if (!(await launchUrl(url))) _showSnackBar();
  };

  // The footer lies outside the ScrollView, so the version stays at the bottom of the page while
  // the content above it scrolls.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable style={styles.back} onPress={goBack} accessibilityRole="button" accessibilityLabel="Back">
          <Image source={require('../../assets/icons/button-back-arrow.png')} style={styles.backIcon} />
        </Pressable>
        <ImageBackground
          source={require('../../assets/images/background-decor1.png')}
          style={styles.decor}
          resizeMode="contain"
        >
          <Image
            source={require('../../assets/images/woman-excited-blue.png')}
            style={styles.picture}
            resizeMode="contain"
          />
        </ImageBackground>
        <Text style={styles.title}>Update Available</Text>
        <Text style={styles.message}>
          A new app version is available. We recommend you download the new version from our website or google
          playstore.{' '}
        </Text>
        <Pressable
          style={styles.download}
          onPress={() => void launchDownloadURL()}
          accessibilityRole="button"
          accessibilityLabel="Download Now"
        >
          <Image source={require('../../assets/icons/button-download.png')} style={styles.downloadIcon} />
          <Text style={styles.downloadLabel}>Download Now</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <Wordmark size={20} />
        <Text style={styles.version}>{shownVersion}</Text>
      </View>
    </View>
  );
}

/**
 * The picture's size follows the decoration's and always fits in it. With a window 360 wide, the
 * padding of 24 on both sides leaves 312; the 3:2 decoration is then 208 high, and the picture is
 * 234 wide and about 187 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  backIcon: { width: 24, height: 24 },
  decor: { width: '100%', aspectRatio: 3 / 2, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  picture: { width: '75%', aspectRatio: 5 / 4 },
  title: { fontSize: 30, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginTop: 16 },
  message: { textAlign: 'center', color: colors.text, marginTop: 12, fontSize: 15 },
  download: {
    flexDirection: 'row',
    gap: 10,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
  },
  downloadIcon: { width: 22, height: 22 },
  downloadLabel: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  footer: { borderTopWidth: 1, borderTopColor: colors.accent, paddingVertical: 12, alignItems: 'center', gap: 2 },
  version: { color: colors.text },
});
