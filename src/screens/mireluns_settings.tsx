/*
 * Shows a creator's balance and lets her edit the payout details that are sent to the server. On
 * opening, one hook loads the account and then the balance, and writes the account's payout texts
 * into the form held by the other hook. Until that first load has ended a spinner stands where the
 * form would be, so loaded texts can't overwrite typed ones. A save checks the fields in form
 * order, sends them, then empties the password and closes the form. Each state change that follows
 * a request first checks that the page is still alive.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { api } from '../api';
import type { CreatorAccount } from '../api/creators';
import { Icon, type IconName } from '../components/icon';
import { noFocusRing } from '../components/focus_ring';
import { OwnPhoto } from '../components/own_photo';
import { useNotices } from '../components/notices';
import { WideButton } from '../components/wide_button';
import { hitSlopFor } from '../components/touch_area';
import { formatCurrency } from '../functions/currency_formatter';
import { failureKind, failureText } from '../http';
import { goBack, push } from '../navigation';
import { useBusyFlag, usePageAlive } from '../page_hooks';
import { keys, readPreference } from '../session_store';
import { colors, fonts, isNarrow } from '../theme';

/**
 * Fixed text: the shares it names are not computed from anything here, so a change of rates means
 * editing this string.
 */
export const WALLET_NOTE =
  "Your mireluns creator's earnings are automatically paid out monthly to the account you provide. lorvanta keep %15 of each subscriptions you receive and credit 85% to your wallet. Thank you for using lorvanta";

/** The form's fields in form order, each with its error flag, label, keyboard, icon and empty-field text. */
export const PAYMENT_FIELDS = [
  {
    flag: 'bankName',
    label: 'Bank Name / MoMo Operator',
    keyboard: 'default',
    icon: 'home',
    required: 'Bank or MoMo operator name is required',
  },
  {
    flag: 'accountHolderName',
    label: 'Account Name / MoMo Name',
    keyboard: 'default',
    icon: 'person-pin',
    required: 'Bank or MoMo name is required',
  },
  {
    flag: 'bankNumber',
    label: 'Account Number / Momo No',
    keyboard: 'number-pad',
    icon: 'person-pin',
    required: 'Bank or MoMo number is missing',
  },
  {
    flag: 'chargeFee',
    label: 'Charge Amount',
    keyboard: 'number-pad',
    icon: 'payment',
    required: 'Please specify mireluns charge amount',
  },
  {
    flag: 'userPassword',
    label: 'Lorvanta Password',
    keyboard: 'default',
    icon: 'vpn-key',
    required: 'Please enter your account password',
  },
] as const satisfies readonly {
  /**
   * The satisfies clause checks each entry against this shape without widening it, so every flag
   * keeps its literal type for FieldFlag.
   */
  flag: string;
  label: string;
  keyboard: KeyboardTypeOptions;
  icon: IconName;
  required: string;
}[];

/**
 * The union of the five flag strings, taken from the table itself. A field added to PAYMENT_FIELDS
 * widens it, and the two full records below then fail to compile until they name the new field
 * too.
 */
export type FieldFlag = (typeof PAYMENT_FIELDS)[number]['flag'];
type Fields = Record<FieldFlag, string>;
/**
 * The form's starting texts. This object is shared at module level and must not be mutated;
 * setFields spreads it into a new object instead.
 */
const EMPTY_FIELDS: Fields = { bankName: '', accountHolderName: '', bankNumber: '', chargeFee: '', userPassword: '' };
const NO_ERRORS: Record<FieldFlag, boolean> = {
  bankName: false,
  accountHolderName: false,
  bankNumber: false,
  chargeFee: false,
  userPassword: false,
};

/** The first field in form order that holds no character at all (blanks count as text), or null. */
export function firstEmptyField(fields: Fields): (typeof PAYMENT_FIELDS)[number] | null {
  // The table's order decides which field is reported. With a bank name filled in and both the
  // account name and the password empty, the account name's entry comes back. A single space is
  // not equal to '' and passes.
  return PAYMENT_FIELDS.find((f) => fields[f.flag] === '') ?? null;
}

// Which text of the creator's account fills which field.
const FIELD_OF = {
  bankName: 'payoutBankName',
  accountHolderName: 'payoutAccountName',
  bankNumber: 'payoutAccountNumber',
  chargeFee: 'subscriptionFee',
} as const satisfies Partial<Record<FieldFlag, keyof CreatorAccount>>;

/** The creator's record and balance: `/userInfo`, then `/getMirelunsCashBalance` once it has ended. */
function useCreatorAccount(setFields: (f: Partial<Fields>) => void) {
  // The form's setter is passed in, so this hook keeps no copy of the payout texts; it holds just
  // what the top of the page shows and the two loading flags.
  const alive = usePageAlive();
  // The initialiser function runs on the first render alone, so the stored name is read once and
  // later changes to it don't show while the page is open.
  const [displayName] = useState(() => readPreference(keys.username) ?? 'You');
  const [detailsLoading, setDetailsLoading] = useState(true);
  const [balanceLoading, setBalanceLoading] = useState(true);
  const [avatarUrl, setAvatarUrl] = useState('');
  const [currencySymbol, setCurrencySymbol] = useState('');
  const [balance, setBalance] = useState(0);

  // Copies over just what the account holds: an undefined value leaves the current state alone. An
  // account with payoutBankName 'A' and subscriptionFee '5' and no other payout text changes
  // bankName and chargeFee and nothing else. The password has no entry in FIELD_OF, so it is never
  // filled from the server.
  const processAccountDetails = (account: CreatorAccount) => {
    if (account.avatarUrl !== undefined) setAvatarUrl(account.avatarUrl);
    if (account.currencySymbol !== undefined) setCurrencySymbol(account.currencySymbol);
    const fields: Partial<Fields> = {};
    // Object.entries types its keys as plain strings; the cast restores the flag and account key
    // types that FIELD_OF guarantees.
    for (const [flag, key] of Object.entries(FIELD_OF) as [keyof typeof FIELD_OF, keyof CreatorAccount][]) {
      const value = account[key];
      if (value !== undefined) fields[flag] = value;
    }
    // One call with all the found texts, merged over the form's current ones.
    setFields(fields);
  };

  // The details spinner shows from the start; the balance placeholder until a balance was read.
  const fetchAccountDetails = async () => {
    // Swallows its own failure, so the promise always resolves and autoRun goes on to the balance
    // even when the details could not be loaded.
    try {
      const account = await api.creators.creatorAccount();
      if (alive()) processAccountDetails(account);
    } catch {
      // The page shows what it has; no text for a failed load.
    } finally {
      // Runs after success and failure alike. After a failed load the spinner still gives way and
      // the form can be opened, with its fields empty.
      if (alive()) setDetailsLoading(false);
    }
  };

  // The placeholder falls in two cases: an amount arrived, or the request failed for a reason
  // other than a missing session key. In the second case the balance is still its initial 0.
  const retrieveCashBalance = async () => {
    setBalanceLoading(true);
    try {
      const amount = await api.creators.getMirelunsCashBalance();
      if (!alive()) return;
      setBalance(amount);
      setBalanceLoading(false);
    } catch (e) {
      // Without the session nothing was asked, and the placeholder stays; a failed load shows 0, and no text.
      if (alive() && failureKind(e) !== 'sessionKeyMissing') setBalanceLoading(false);
    }
  };

  // The two requests run one after the other, not side by side. The currency symbol comes with the
  // account details, so it is normally in place before the balance is drawn next to it. If the
  // page closes during the first request, the second is never sent.
  const autoRun = async () => {
    await fetchAccountDetails();
    if (alive()) await retrieveCashBalance();
  };

  // initState → autoRun: once, when the page opens.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void autoRun();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { displayName, detailsLoading, balanceLoading, avatarUrl, currencySymbol, balance };
}

/** The payout form: its five fields, their error boxes, `validate` and `submitForm`. */
function usePaymentForm() {
  // Owns all the form's state. The error box of a field is ruled by two records: errorFlags says
  // whether it shows, errorTexts what it says. Lowering a flag leaves the text behind, which does
  // no harm since the text is drawn only while the flag is up.
  const notices = useNotices();
  const alive = usePageAlive();
  const [fields, setFieldsState] = useState<Fields>(EMPTY_FIELDS);
  // Mirrors the fields outside React state. A handler sees the values of the render it was made
  // in, while this ref holds the newest ones at once, so validate and submitForm read from here.
  const latest = useRef(fields);
  const [errorFlags, setErrorFlags] = useState(NO_ERRORS);
  const [errorTexts, setErrorTexts] = useState<Partial<Record<FieldFlag, string>>>({});
  const [editMode, setEditMode] = useState(false);
  // One save at a time: a second tap while one runs is ignored, though its check still runs.
  const { busy: saving, begin, end } = useBusyFlag();

  // All writes to the fields must go through here, or the ref and the state drift apart. Merging
  // into the ref rather than into the rendered state means two changes made before the next render
  // are both kept.
  const setFields = (change: Partial<Fields>) => {
    latest.current = { ...latest.current, ...change };
    setFieldsState(latest.current);
  };
  const changeField = (flag: FieldFlag, text: string) => setFields({ [flag]: text });
  /** A tap on a field lowers that field's own error box, and no other. */
  const tapField = (flag: FieldFlag) => setErrorFlags((flags) => (flags[flag] ? { ...flags, [flag]: false } : flags));

  // Raises at most one error box per call, for the first empty field; boxes raised earlier stay up
  // until their own field is tapped or focused. With the charge amount and the password both
  // empty, the first save flags the charge amount, and the password is flagged by a later save
  // once the amount is filled in.
  const validate = (): boolean => {
    const empty = firstEmptyField(latest.current);
    if (!empty) return true;
    setErrorTexts((texts) => ({ ...texts, [empty.flag]: empty.required }));
    setErrorFlags((flags) => ({ ...flags, [empty.flag]: true }));
    return false;
  };

  const submitForm = async () => {
    // The order matters: begin is called only after the check has passed, so a failed check never
    // leaves the busy flag taken. When begin refuses, the return comes before the try block, so
    // the finally below can't free the flag of the save still running.
    if (!validate() || !begin()) return;
    const typed = latest.current;
    try {
      // The server call names some values differently from the form: accountHolderName goes as
      // accountName, bankNumber as accountNumber, chargeFee as mirelunsChargeFee. All are sent as
      // the typed strings, with no trimming or number parsing.
      await api.creators.updateMirelunsPaymentInfo({
        bankName: typed.bankName,
        accountName: typed.accountHolderName,
        accountNumber: typed.bankNumber,
        mirelunsChargeFee: typed.chargeFee,
        password: typed.userPassword,
      });
      if (!alive()) return;
      // The account password is needed for this one save only.
      setFields({ userPassword: '' });
      // Reached on success alone. After a failure the form stays open with every text kept, the
      // password included, so the save can be tried again at once.
      setEditMode(false);
      notices.showSnackBar('Payment info updated successfully', true);
    } catch (e) {
      // "Connection not secure" when a session key is gone; the layer's or the server's text otherwise.
      if (alive()) notices.showSnackBar(failureText(e));
    } finally {
      // Frees the flag on every path, the early return for a closed page included; without it no
      // further save could begin.
      end();
    }
  };

  return {
    fields,
    setFields,
    changeField,
    tapField,
    errorFlags,
    errorTexts,
    editMode,
    // Opens the form on whatever the fields hold now. A successful save is the one thing that
    // closes it again while the page stays open.
    openEditMode: () => setEditMode(true),
    saving,
    submitForm,
  };
}

/**
 * The form hook has to run first, because its setFields is what the account hook fills. The two
 * results are spread into one object, so a name used by both would let the account's value win; at
 * present none is shared. The avatar address handed to the subscribers page is still empty if the
 * account has not loaded.
 */
function useMirelunsSettingsScreen() {
  const form = usePaymentForm();
  const account = useCreatorAccount(form.setFields);
  const openSubscribers = () => push('MyMirelunsSubscribers', { creatorAvatarUrl: account.avatarUrl });
  return { ...form, ...account, openSubscribers };
}

/**
 * Draws from the merged object of the hook above and keeps no state itself; the window width sets
 * the label size and the width of the save button.
 */
export function MirelunsSettingsScreen() {
  const s = useMirelunsSettingsScreen();
  const { width } = useWindowDimensions();
  const labelSize = isNarrow(width) ? 14 : 18;

  // Builds one labelled input from its row in PAYMENT_FIELDS. The form below calls it with fixed
  // indexes 0 to 4, so reordering the table also moves fields relative to the rules and to the
  // charge note, which belongs under index 3. The password is the one field whose text is masked.
  const field = (index: number) => {
    const f = PAYMENT_FIELDS[index];
    return (
      <View key={f.flag} style={styles.fieldBlock}>
        {s.errorFlags[f.flag] && (
          <View style={styles.errorBox} accessibilityRole="alert" testID={`error-${f.flag}`}>
            <Text style={styles.errorText}>{s.errorTexts[f.flag]}</Text>
          </View>
        )}
        <View style={styles.fieldBox}>
          <View accessibilityElementsHidden importantForAccessibility="no">
            <Icon name={f.icon} size={22} color={colors.accent} />
          </View>
          <View style={styles.fieldInner}>
            <Text style={[styles.fieldLabel, { fontSize: labelSize }]}>{f.label}</Text>
            <TextInput
              accessibilityLabel={f.label}
              style={[styles.input, noFocusRing]}
              value={s.fields[f.flag]}
              onChangeText={(text) => s.changeField(f.flag, text)}
              // The web build's text field passes no press-in, and a tap into a focused field gives no focus event.
              onPressIn={() => s.tapField(f.flag)}
              onFocus={() => s.tapField(f.flag)}
              keyboardType={f.keyboard}
              secureTextEntry={f.flag === 'userPassword'}
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
        </View>
      </View>
    );
  };

  // Under the wallet note stands one of three things: the spinner while details load, the form in
  // edit mode, or the tips with the edit button. The "handled" setting lets a tap on a button work
  // while the keyboard is open, instead of being spent on closing it. The save button is half the
  // window plus 100 wide, so 300 in a window of 400.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingBottom: 30 }} keyboardShouldPersistTaps="handled">
        <ImageBackground
          source={require('../../assets/images/app-blue-abstract-bg.png')}
          style={[styles.top, { paddingTop: 16 }]}
          resizeMode="cover"
        >
          <View style={styles.topRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              style={styles.back}
              hitSlop={BACK_SLOP}
              onPress={() => goBack()}
            >
              <Icon name="arrow-back" size={22} color={colors.white} />
            </Pressable>
            <View style={styles.avatar}>
              <OwnPhoto url={s.avatarUrl} />
            </View>
          </View>
          <Text style={styles.welcome}>Welcome back,</Text>
          <Text style={styles.name}>{s.displayName}</Text>
          <Text style={styles.balanceTitle}>Mireluns Balance</Text>
          {s.balanceLoading ? (
            <View style={styles.balanceBar} testID="balance-placeholder" />
          ) : (
            <Text style={styles.balance} testID="balance">
              <Text style={styles.balanceSymbol}>{s.currencySymbol}</Text>
              {formatCurrency(s.balance)}
            </Text>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="My Subscribers"
            style={styles.subscribers}
            onPress={s.openSubscribers}
          >
            <Text style={styles.subscribersLabel}>My Subscribers</Text>
          </Pressable>
        </ImageBackground>

        <View style={styles.lower}>
          <Text style={styles.walletTitle}>Mireluns Wallet</Text>
          <Text style={styles.note}>{WALLET_NOTE}</Text>
          {s.detailsLoading ? (
            <ActivityIndicator color={colors.accent} size={180} style={styles.spinner} testID="details-spinner" />
          ) : s.editMode ? (
            <View style={styles.form}>
              {field(0)}
              {field(1)}
              {field(2)}
              <View style={styles.thinRule} />
              {field(3)}
              <Text style={styles.chargeNote}>
                This is how much people will have to pay you monthly in order to access your mireluns contents.
              </Text>
              <View style={styles.thinRule} />
              {field(4)}
              <WideButton
                label="Save Now"
                busy={s.saving}
                style={[styles.save, { width: width / 2 + 100 }]}
                labelStyle={styles.saveLabel}
                onPress={() => void s.submitForm()}
              />
            </View>
          ) : (
            <View style={styles.view}>
              <View style={styles.tips}>
                <View style={styles.bulb}>
                  <Icon name="lightbulb" size={26} color={colors.amber} />
                </View>
                <View style={styles.tipsText}>
                  <Text style={styles.tipsTitle}>Pro Tips</Text>
                  <Text style={styles.tipsBody}>The more invites, the more you earn</Text>
                </View>
              </View>
              <WideButton label="Edit Payment Info" style={styles.edit} onPress={s.openEditMode} />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * See-through whites let the blue picture show behind the header's parts: 0.3 fills buttons and
 * the bulb's circle, 0.6 the balance placeholder, 0.8 the quieter lines of text.
 */
const WHITE_30 = 'rgba(255, 255, 255, 0.3)';
const WHITE_60 = 'rgba(255, 255, 255, 0.6)';
const WHITE_80 = 'rgba(255, 255, 255, 0.8)';
const TEAL = '#009688';

/**
 * The two sizes repeat the width and height of styles.back and must change along with them.
 * Computed once at module level, since they don't depend on the window.
 */
const BACK_SLOP = hitSlopFor(40, 40);

/**
 * Circles here are a fixed side with half of it as radius, such as 50 and 25 for the avatar, whose
 * hidden overflow clips the square photo. The spinner's 180 matches the size passed to
 * ActivityIndicator. The thin rule is 300 wide but shrinks with a narrower form through maxWidth.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { backgroundColor: colors.accent, paddingHorizontal: 20, paddingBottom: 24 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 20 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: WHITE_30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: colors.lightGrey },
  welcome: { fontSize: 28, fontWeight: 'bold', color: WHITE_80 },
  name: { fontSize: 25, fontWeight: 'bold', color: colors.white },
  balanceTitle: { fontSize: 20, fontWeight: 'bold', color: WHITE_80, marginTop: 16 },
  balanceBar: { width: 130, height: 11, borderRadius: 6, backgroundColor: WHITE_60, marginVertical: 18 },
  balance: { fontSize: 35, fontWeight: 'bold', color: colors.white },
  balanceSymbol: { fontFamily: fonts.notoSans, fontSize: 33.9, fontWeight: 'bold', color: colors.white },
  subscribers: {
    height: 45,
    borderRadius: 12,
    backgroundColor: WHITE_30,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  subscribersLabel: { color: colors.white, fontWeight: 'bold' },
  lower: { backgroundColor: colors.white, paddingHorizontal: 20, paddingTop: 20, alignItems: 'center' },
  walletTitle: { fontSize: 30, fontWeight: 'bold', color: colors.text },
  note: { textAlign: 'center', color: colors.text, marginTop: 8, lineHeight: 20 },
  spinner: { width: 180, height: 180 },
  view: { alignSelf: 'stretch', marginTop: 20 },
  tips: { flexDirection: 'row', alignItems: 'center', gap: 14, backgroundColor: TEAL, borderRadius: 14, padding: 16 },
  bulb: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: WHITE_30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipsText: { flex: 1 },
  tipsTitle: { fontSize: 18, fontWeight: 'bold', color: colors.white },
  tipsBody: { fontWeight: 'bold', color: colors.white, marginTop: 2 },
  edit: { height: 45, marginTop: 20, borderRadius: 12 },
  form: { alignSelf: 'stretch', alignItems: 'center', marginTop: 20 },
  fieldBlock: { alignSelf: 'stretch', marginBottom: 14 },
  errorBox: {
    backgroundColor: colors.red,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 6,
  },
  errorText: { color: colors.white, fontWeight: 'bold' },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: colors.accentTint,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  fieldInner: { flex: 1 },
  fieldLabel: { color: colors.text, fontWeight: 'bold' },
  input: { color: colors.text, fontSize: 16, paddingVertical: 6 },
  thinRule: {
    width: 300,
    maxWidth: '100%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grey,
    marginVertical: 12,
  },
  chargeNote: { color: colors.text, textAlign: 'center', marginBottom: 4 },
  save: { marginTop: 10 },
  saveLabel: { fontSize: 20 },
});
