import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

import { Icon } from './icon';

// ---------------------------------------------------------------------------------------------
// Overlay console: a bottom panel over the page. A page holds at most one; a new one replaces it.

export type ConsoleButton = {
  /** The visible text, and the button's accessible name. */
  label: string;
  /** Runs before the console closes (every button ends by closing it). */
  onPress?: () => void;
  /** The first button is accent and a second grey unless a tone is given. */
  tone?: 'accent' | 'grey';
  /** Drawn in place of the label text (an icon); the label stays its accessible name. */
  content?: ReactNode;
};

export type ConsoleContent = {
  /** An image asset, or any drawn illustration (a Lottie animation, an icon badge). */
  image?: ImageSourcePropType;
  imageSize?: { width: number; height: number };
  illustration?: ReactNode;
  title?: string;
  message?: string;
  /** Extra content under the message (such as a call button). */
  body?: ReactNode;
  buttons?: ConsoleButton[];
  /** Closes whatever the page's slot holds once this time has passed. */
  closeAfterMs?: number;
  /** The code screens' panel: rounder top corners, lighter shadow. */
  rounder?: boolean;
};

type Notices = {
  showConsole(contents: ConsoleContent): void;
  closeConsole(): void;
  /** The error console; a page may draw its picture at another size. */
  showErrorConsole(text: string, options?: { imageSize?: { width: number; height: number } }): void;
  /** Red bar with a warning icon, or with `success` true a green one with an info icon. */
  showSnackBar(text: string, success?: boolean, options?: SnackBarOptions): void;
};

const NoticesContext = createContext<Notices | null>(null);

/** The notices of the page this view belongs to. */
export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices must be used inside a Page');
  return notices;
}

/** Holds one page's console slot; every page (and every tab page) is wrapped in one. */
export function Page({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ id: number; contents: ConsoleContent } | null>(null);
  const nextId = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const closeConsole = useCallback(() => setShown(null), []);

  // A console shows above its page or not at all: one raised while another page covers this one
  // is dropped, and covering the page takes its console away, so none pops up on the way back.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', closeConsole), [navigation, closeConsole]);

  const showConsole = useCallback(
    (contents: ConsoleContent) => {
      if (navigation && !navigation.isFocused()) return;
      setShown({ id: nextId.current++, contents });
      if (contents.closeAfterMs !== undefined) {
        // Closes what the slot holds when it fires, even a newer console.
        const id = setTimeout(() => {
          timers.current.delete(id);
          closeConsole();
        }, contents.closeAfterMs);
        timers.current.add(id);
      }
    },
    [closeConsole, navigation],
  );

  const notices = useMemo<Notices>(
    () => ({
      showConsole,
      closeConsole,
      showErrorConsole: (text, options) =>
        showConsole({
          image: require('../../assets/images/error-fall.png'),
          imageSize: options?.imageSize ?? { width: 150, height: 150 },
          title: 'Important Notice',
          message: text,
          buttons: [{ label: 'Close Now' }],
        }),
      showSnackBar: (text, success, options) => snackBars.show(text, success, options),
    }),
    [showConsole, closeConsole],
  );

  return (
    <NoticesContext.Provider value={notices}>
      <View style={styles.page}>
        {children}
        {shown && <ConsolePanel key={shown.id} contents={shown.contents} onClose={closeConsole} />}
      </View>
    </NoticesContext.Provider>
  );
}

function ConsolePanel({ contents, onClose }: { contents: ConsoleContent; onClose: () => void }) {
  const buttons = contents.buttons ?? [];
  return (
    <View
      style={[styles.panel, contents.rounder && styles.panelRounder]}
      accessibilityViewIsModal={false}
      testID="console"
    >
      {contents.illustration}
      {contents.image && (
        <Image source={contents.image} style={contents.imageSize ?? styles.image} resizeMode="contain" />
      )}
      {contents.title !== undefined && <Text style={styles.title}>{contents.title}</Text>}
      {contents.message !== undefined && <Text style={styles.message}>{contents.message}</Text>}
      {contents.body}
      {buttons.length > 0 && (
        <View style={styles.buttons}>
          {buttons.map((button, i) => {
            const accent = (button.tone ?? (i === 0 ? 'accent' : 'grey')) === 'accent';
            return (
              <Pressable
                key={button.label}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                style={[styles.button, accent ? styles.buttonFirst : styles.buttonSecond]}
                onPress={() => {
                  button.onPress?.();
                  onClose();
                }}
              >
                {button.content ?? (
                  <Text style={accent ? styles.buttonFirstLabel : styles.buttonSecondLabel}>{button.label}</Text>
                )}
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Snack bars: one on screen at a time, the others wait their turn in order.

export type SnackBarOptions = {
  textSize?: number;
  /** The warning or info icon's size, where a page gives its own. */
  iconSize?: number;
  fadeLongText?: boolean;
  /** A bar of the same group still waiting its turn is dropped for this one (the bar on screen stays). */
  group?: string;
};
type Snack = { id: number; text: string; success: boolean; options: SnackBarOptions };

/** How long a snack bar stays on screen. */
export const SNACK_BAR_MS = 4000;
const SNACK_ICON_SIZE = 18;

function createSnackBarQueue() {
  let queue: Snack[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  return {
    show(text: string, success = false, options: SnackBarOptions = {}) {
      const waiting =
        options.group === undefined ? queue : queue.filter((s, i) => i === 0 || s.options.group !== options.group);
      queue = [...waiting, { id: nextId++, text, success, options }];
      emit();
    },
    dismiss(id: number) {
      queue = queue.filter((s) => s.id !== id);
      emit();
    },
    clear() {
      queue = [];
      emit();
    },
    current: (): Snack | undefined => queue[0],
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const snackBars = createSnackBarQueue();

/** Shows the queue's snack bars at the bottom of the app, one after the other. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(snackBars.subscribe, snackBars.current, snackBars.current);
  useEffect(() => {
    if (!snack) return;
    const id = setTimeout(() => snackBars.dismiss(snack.id), SNACK_BAR_MS);
    return () => clearTimeout(id);
  }, [snack]);
  if (!snack) return null;
  return (
    <View
      style={[styles.snack, { backgroundColor: snack.success ? colors.green : colors.red }]}
      accessibilityRole="alert"
      testID="snackbar"
    >
      <Icon
        name={snack.success ? 'info' : 'warning'}
        size={snack.options.iconSize ?? SNACK_ICON_SIZE}
        color={colors.white}
        testID="snackbar-icon"
      />
      <Text
        style={[styles.snackText, snack.options.textSize !== undefined && { fontSize: snack.options.textSize }]}
        numberOfLines={snack.options.fadeLongText ? 2 : undefined}
      >
        {snack.text}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Form message box: a gap while there is no message, else a red or green box.

export function FormMessageBox({ message, error }: { message: string; error: boolean }) {
  if (!message) return <View style={styles.messageGap} />;
  return (
    <View
      style={[styles.messageBox, { backgroundColor: error ? colors.red : colors.green }]}
      accessibilityRole="alert"
      testID="form-message"
    >
      <Text style={styles.messageBoxText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.6,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 16,
  },
  panelRounder: { borderTopLeftRadius: 30, borderTopRightRadius: 30, shadowOpacity: 0.25 },
  image: { width: 150, height: 150 },
  // A text is never wider than its panel: a long word (a server's error, a link) breaks inside it.
  title: { maxWidth: '100%', fontSize: 30, fontWeight: 'bold', textAlign: 'center', color: colors.text, marginTop: 8 },
  message: { maxWidth: '100%', fontWeight: 'bold', textAlign: 'center', color: colors.text, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18, alignSelf: 'stretch' },
  button: { flex: 1, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buttonFirst: { backgroundColor: colors.accent },
  buttonSecond: { backgroundColor: colors.greyButton },
  buttonFirstLabel: { color: colors.white, fontWeight: 'bold' },
  buttonSecondLabel: { color: colors.black, fontWeight: 'bold' },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  snackText: { flex: 1, color: colors.white, fontWeight: 'bold' },
  messageGap: { height: 12 },
  messageBox: { alignSelf: 'stretch', borderRadius: 10, padding: 12, marginVertical: 8 },
  messageBoxText: { color: colors.white, textAlign: 'left' },
});
