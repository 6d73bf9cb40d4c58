import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useBusyFlag, usePageAlive } from '../page_hooks';
import { colors } from '../theme';
import { TextLink } from './account_form';
import { noFocusRing } from './focus_ring';
import { useNotices } from './notices';

// The four-digit code entry shared by the e-mail and the reset code pages.

const EMPTY = ['', '', '', ''];

/** Minutes a code stays good: from 6 whole minutes after it was received it has expired. */
const CODE_LIFETIME_MINUTES = 5;

export const CODE_CONSOLES = {
  expired: { title: 'Code Expired', text: 'Ooops! The code has expired' },
  invalid: { title: 'Invalid Code', text: 'Provided code is invalid' },
  mismatch: { title: 'Code Error', text: "That code didn't work" },
} as const;

export type CodeCheck = { kind: 'match'; entered: bigint } | { kind: keyof typeof CODE_CONSOLES };

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');

/** The entry read as a base-10 integer (optional sign, blanks around ignored), or null. */
export function readCodeEntry(entry: string): bigint | null {
  const text = entry.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/**
 * The checks of Verify, in order: expiry, a well-formed entry, then the expected code (0 means
 * no code is known, which nothing matches). Leading zeros do not matter: the match is numeric.
 */
export function checkCodeEntry(entry: string, code: number, tokenTime: number, now: number): CodeCheck {
  const minutes = Math.trunc((now - tokenTime) / 60000);
  if (minutes > CODE_LIFETIME_MINUTES) return { kind: 'expired' };
  const entered = readCodeEntry(entry);
  if (entered === null) return { kind: 'invalid' };
  if (code === 0 || entered !== BigInt(code)) return { kind: 'mismatch' };
  return { kind: 'match', entered };
}

/** The four boxes' texts, their focus moves and the Verify flag. */
export function useCodeBoxes() {
  const [texts, setTexts] = useState<string[]>(EMPTY);
  const latest = useRef<string[]>(EMPTY);
  const [verifyEnabled, setVerifyEnabled] = useState(false);
  const inputs = useRef<(TextInput | null)[]>([null, null, null, null]);

  // The Verify flag is recomputed on each edit only (emptying the boxes leaves it as it was).
  const canShowSubmit = (next: string[]) => setVerifyEnabled(next.every((t) => t.length > 0));

  const changeBox = useCallback((i: number, text: string) => {
    const next = latest.current.map((t, k) => (k === i ? text : t));
    latest.current = next;
    canShowSubmit(next);
    if (text.length > 0) {
      if (i < 3) inputs.current[i + 1]?.focus();
      else {
        inputs.current[i]?.blur();
        Keyboard.dismiss();
      }
    }
    setTexts(next);
  }, []);

  const clearCodeInputs = useCallback(() => {
    latest.current = EMPTY;
    setTexts(EMPTY);
  }, []);

  return {
    texts,
    verifyEnabled,
    /** The four texts joined in box order. */
    entry: () => latest.current.join(''),
    changeBox,
    clearCodeInputs,
    inputs,
  };
}

export type CodeBoxesState = ReturnType<typeof useCodeBoxes>;

type CodeScreenArgs = {
  /** The code the page was opened with, and when it was received (epoch ms). */
  code: number;
  tokenTime: number;
  /** The page's resend call (`api.account.resendotp` or `resendchangepasswordotp`): the fresh code, or null. */
  resendCode: (to: { username: string; emailAddress: string }) => Promise<number | null>;
  username: string;
  emailAddress: string;
  /** The recovery page empties its boxes when a fresh code arrives. */
  clearOnResend?: boolean;
};

/** The state both code pages share: the boxes, the expected code and its clock, the resend and the console. */
export function useCodeScreen({
  code: openedWith,
  tokenTime: receivedAt,
  resendCode,
  username,
  emailAddress,
  clearOnResend = false,
}: CodeScreenArgs) {
  const notices = useNotices();
  const alive = usePageAlive();
  const boxes = useCodeBoxes();
  const code = useRef(openedWith);
  // When the code now expected was received; a fresh code from "Resend Code" starts it again.
  const tokenTime = useRef(receivedAt);
  const { busy: resendBusy, begin, end } = useBusyFlag();

  const _consoleBox = (title: string, text: string) => {
    if (!alive()) return;
    notices.showConsole({
      image: require('../../assets/images/error-fall.png'),
      imageSize: { width: 200, height: 200 },
      title,
      message: text,
      rounder: true,
      closeAfterMs: 5000,
    });
  };

  /** The matched entry, or null after showing why it does not match. */
  const checkOTPCode = (): bigint | null => {
    const check = checkCodeEntry(boxes.entry(), code.current, tokenTime.current, Date.now());
    if (check.kind !== 'match') {
      _consoleBox(CODE_CONSOLES[check.kind].title, CODE_CONSOLES[check.kind].text);
      return null;
    }
    return check.entered;
  };

  const resendOTPCode = async () => {
    if (!begin()) return;
    try {
      const newCode = await resendCode({ username, emailAddress });
      if (newCode !== null) {
        code.current = newCode;
        tokenTime.current = Date.now();
        if (clearOnResend && alive()) boxes.clearCodeInputs();
      }
    } catch {
      // A failed resend shows nothing; the member may ask again.
    } finally {
      end();
    }
  };

  return { alive, boxes, resendBusy, resendOTPCode: () => void resendOTPCode(), checkOTPCode, _consoleBox };
}

/** One row of four code boxes; the digits show in clear, with no length limit or filter. */
export function CodeBoxes({ boxes }: { boxes: CodeBoxesState }) {
  return (
    <View style={styles.row}>
      {boxes.texts.map((text, i) => {
        const filled = text.length > 0;
        return (
          <View key={i} style={[styles.box, filled ? styles.boxFilled : styles.boxEmpty]}>
            <TextInput
              ref={(input) => {
                boxes.inputs.current[i] = input;
              }}
              accessibilityLabel={`Code box ${i + 1}`}
              style={[styles.boxText, noFocusRing, { color: filled ? colors.white : colors.black }]}
              value={text}
              onChangeText={(t) => boxes.changeBox(i, t)}
              keyboardType="numeric"
              textAlign="center"
            />
          </View>
        );
      })}
    </View>
  );
}

type CodePageProps = {
  emailAddress: string;
  boxes: CodeBoxesState;
  resendBusy: boolean;
  onResend(): void;
  onVerify(): void;
};

/** The layout both code pages share. */
export function CodePage({ emailAddress, boxes, resendBusy, onResend, onVerify }: CodePageProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {resendBusy ? (
        <View style={styles.disc} testID="resend-progress">
          <ActivityIndicator
            color={colors.accent}
            style={styles.discSpinner}
            size="large"
            accessibilityLabel="Sending a new code"
          />
        </View>
      ) : (
        <Image
          source={require('../../assets/images/enter-security-code.png')}
          style={styles.picture}
          resizeMode="contain"
        />
      )}
      <Text style={styles.title} accessibilityRole="header">
        Enter Verification Code
      </Text>
      <Text style={styles.sentTo}>{`We sent you a 4 digit code to ${emailAddress}`}</Text>
      <CodeBoxes boxes={boxes} />
      <View style={styles.resendRow}>
        <Text style={styles.resendText}>{"Didn't received code?"} </Text>
        {!resendBusy && <TextLink label="Resend Code" onPress={onResend} style={styles.resendLink} />}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Verify"
        accessibilityState={{ disabled: !boxes.verifyEnabled }}
        disabled={!boxes.verifyEnabled}
        onPress={onVerify}
        style={[styles.verify, boxes.verifyEnabled ? styles.verifyOn : styles.verifyOff]}
      >
        <Text style={boxes.verifyEnabled ? styles.verifyLabelOn : styles.verifyLabelOff}>Verify</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  picture: { width: '100%', height: 300 },
  disc: {
    width: 250,
    height: 250,
    borderRadius: 125,
    backgroundColor: 'rgba(33,150,243,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 25,
  },
  discSpinner: { width: 80, height: 80, transform: [{ scale: 1.6 }] },
  title: { fontSize: 23, fontWeight: 'bold', color: colors.black, marginTop: 12 },
  sentTo: { fontWeight: 'bold', textAlign: 'center', color: colors.black, marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 16 },
  box: { width: 60, height: 60, borderRadius: 9, borderWidth: 3, borderColor: colors.accent, justifyContent: 'center' },
  boxFilled: { backgroundColor: colors.accent },
  boxEmpty: { backgroundColor: 'rgba(110,177,233,0.3)' },
  boxText: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', padding: 0, height: '100%' },
  resendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12, minHeight: 24 },
  resendText: { color: colors.black },
  resendLink: { color: colors.accent, fontWeight: 'bold' },
  verify: {
    alignSelf: 'stretch',
    height: 54,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  verifyOn: { backgroundColor: colors.accent },
  verifyOff: { backgroundColor: colors.greyButton },
  verifyLabelOn: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  verifyLabelOff: { color: 'rgba(0,0,0,0.5)', fontSize: 20, fontWeight: 'bold' },
});
