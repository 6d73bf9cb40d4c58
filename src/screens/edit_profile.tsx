/*
 * Draws the member's profile form and keeps no state of its own: values, messages and actions come
 * from useEditProfile, and edits go back through its functions, which render the page again.
 * Tapping a text field or opening the birthday picker clears that field's message. Save Now runs
 * the checks in order and stops at the first that fails, whose text then shows above its field.
 * The form is sent when the checks pass, and the server's answer or a failure text appears in the
 * box above the button. After a successful save the page closes itself.
 */
import { CachedImage as Image } from '../platform/cached_image';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AccountButton } from '../components/account_form';
import { CalendarPicker } from '../components/calendar_picker';
import { DropdownField } from '../components/dropdown_field';
import { noFocusRing } from '../components/focus_ring';
import { NetworkPhoto } from '../components/network_photo';
import { Icon } from '../components/icon';
import { FormMessageBox } from '../components/notices';
import { hitSlopFor } from '../components/touch_area';
import { goBack } from '../navigation';
import type { PersonRecord } from '../person_record';
import { colors, isNarrow } from '../theme';
import type { FieldKey } from './edit_profile/checks';
import { COUNTRIES, type TextFieldName, useEditProfile } from './edit_profile/use_edit_profile';

/**
 * Months count from 0 in Date, so this is 1 January 1900 in local time. Being made once at module
 * level, the picker gets the same object on every render.
 */
const FIRST_DATE = new Date(1900, 0, 1);
/**
 * Month 11 is December, so this is 31 December 2100. The range does not carry the age rule: a date
 * that gives fewer than 18 whole years can be picked here and is refused by the birthday check on
 * Save Now.
 */
const LAST_DATE = new Date(2100, 11, 31);

/**
 * Drawn in this order, which is also the order in which these four are checked. `name` picks the
 * value in s.fields and is handed to setField and tapField, while `message` picks the text in
 * s.messages. The pair must agree with MESSAGE_OF in the hook: 'fee' goes with 'pricePerDay' in
 * both, and if they differed, a tap on the field would clear another field's message and leave its
 * own standing.
 */
const TEXT_FIELDS: { name: TextFieldName; label: string; message: FieldKey; multiline?: boolean }[] = [
  { name: 'town', label: 'Current Town', message: 'townName' },
  { name: 'phone', label: 'Phone Number', message: 'phone' },
  { name: 'fee', label: 'Price Per Day', message: 'pricePerDay' },
  { name: 'bio', label: 'Profile Bio', message: 'profileBio', multiline: true },
];

/** A field's own message, red above it, while one is shown. */
function FieldMessage({ text }: { text: string | undefined }) {
  // Undefined covers both cases without a message: a key never set, as messages start as an empty
  // object, and a key that clearMessage has set back to undefined. Returning null leaves no empty
  // red box and no margin above the field.
  if (text === undefined) return null;
  // `accessible` joins the box and its text into one element for a screen reader, and the alert
  // role marks it as urgent. Several of these can show at once, since a failed save adds its
  // message to those not yet cleared, so the testID alone need not be unique.
  return (
    <View style={styles.fieldMessage} accessible accessibilityRole="alert" testID="field-message">
      <Text style={styles.fieldMessageText}>{text}</Text>
    </View>
  );
}

/** The signed-in member's profile form: photo, sleep-over, birthday, place, phone, fee and bio. */
export function EditProfile({ profileData }: { profileData: PersonRecord }) {
  // The hook fills the form from profileData on the first render and keeps that copy. A new
  // profileData on a mounted page therefore does not overwrite what the member has typed; showing
  // another record needs a fresh mount.
  const s = useEditProfile(profileData);
  // Follows rotation and window resizing, as the hook renders again on a change. It sets the gap
  // between the two choices, 10 or 30, and the width of the save button: a 400 wide window gives
  // 400 / 2 + 100 = 300.
  const { width } = useWindowDimensions();
  // A chosen state wins, even when the list no longer holds it, as after a reply without names.
  // With none chosen, a record without a state starts with the list ['--Select---'] and shows that
  // entry, while an empty list shows 'Select a state'. The literal must stay equal to SELECT_STATE
  // in the checks, or the starting list would no longer be recognised here.
  const shownState = s.states.chosen ?? (s.states.list.includes('--Select---') ? '--Select---' : 'Select a state');

  // The photo is chosen by precedence: a newly picked one, then the saved one, then the bundled
  // default. The calendar takes the place of the birthday row while open; it stores the date as
  // the selection changes, so OK has just to close it. With "handled", a tap on a button while the
  // keyboard is up reaches the button instead of being spent on closing the keyboard. Without a
  // form message, a 20 high spacer keeps the button off the last field.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingBottom: 30 }} keyboardShouldPersistTaps="handled">
        <View style={[styles.band, { paddingTop: 12 }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={goBack}>
            <Icon name="arrow-back" size={22} color={colors.white} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Edit Profile
          </Text>
        </View>

        <View style={styles.card}>
          <View style={styles.avatar}>
            {s.pickedPhoto ? (
              <Image
                source={{ uri: s.pickedPhoto.uri }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                accessibilityLabel="Your new profile photo"
              />
            ) : s.avatarUrl ? (
              <NetworkPhoto url={s.avatarUrl} style={StyleSheet.absoluteFill} accessibilityLabel="Your profile photo" />
            ) : (
              <Image
                source={require('../../assets/images/default-avatar.png')}
                style={StyleSheet.absoluteFill}
                accessibilityLabel="No profile photo"
              />
            )}
          </View>
          <Text style={styles.userName}>{s.userName}</Text>
          <Text style={styles.email}>{s.emailAddress}</Text>
        </View>

        <View style={styles.form}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change Photo"
            style={styles.changePhoto}
            onPress={s.pickImage}
          >
            <Text style={styles.changePhotoText}>Change Photo</Text>
          </Pressable>

          <View style={styles.sleepOver}>
            <Text style={styles.sleepOverText}>Sleep over?</Text>
            <View style={[styles.choices, { gap: isNarrow(width) ? 10 : 30 }]} accessibilityRole="radiogroup">
              {(['No', 'Yes'] as const).map((label) => {
                // Turns the label into the boolean it stands for and compares that with the stored
                // one. With canSleepOver false, 'No' gives false === false, so it is checked, and
                // 'Yes' gives false === true, so it is not; exactly one is checked at a time.
                const chosen = s.canSleepOver === (label === 'Yes');
                // The checked state is given both as accessibilityState and as aria-checked, the
                // form a browser reads, so both must come from `chosen`. A press stores the
                // label's own value rather than toggling, so pressing the chosen one again changes
                // nothing.
                return (
                  <Pressable
                    key={label}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    style={styles.choice}
                    hitSlop={CHOICE_SLOP}
                    onPress={() => s.setCanSleepOver(label === 'Yes')}
                  >
                    <View style={[styles.radio, { borderColor: chosen ? colors.accent : colors.black }]}>
                      {chosen && <View style={styles.radioDot} />}
                    </View>
                    <Text style={[styles.choiceText, { color: chosen ? colors.accent : colors.black }]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>

          <FieldMessage text={s.messages.birthday} />
          {s.pickerOpen ? (
            <View style={styles.pickerBox}>
              <CalendarPicker
                firstDate={FIRST_DATE}
                lastDate={LAST_DATE}
                onSelectionChanged={s._onSelectionChanged}
                onOk={s.closePicker}
                onCancel={s.closePicker}
              />
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={s.birthday ? `Birthday, ${s.birthday}` : 'Birthday'}
              style={styles.birthdayRow}
              onPress={s.openPicker}
            >
              <View style={styles.calendarIcon} accessibilityElementsHidden importantForAccessibility="no">
                <Icon name="calendar-today" size={22} color={colors.white} />
              </View>
              <View style={styles.birthdayTexts}>
                {/* The trailing space keeps the words apart where the browser joins the lines' texts into the name. */}
                <Text style={styles.birthdayLabel}>{'Birthday '}</Text>
                <Text style={styles.birthdayText} testID="birthday-text">
                  {s.birthday}
                </Text>
              </View>
              <Icon name="arrow-drop-down" size={24} color={colors.text} />
            </Pressable>
          )}

          <DropdownField
            label="Country"
            shown={s.chosenCountry ?? 'Select a country'}
            entries={COUNTRIES}
            selected={s.chosenCountry}
            onSelect={s.chooseCountry}
            style={styles.gap}
          />

          <FieldMessage text={s.messages.state} />
          <DropdownField
            label="State"
            shown={shownState}
            entries={s.states.list}
            selected={s.states.chosen}
            onSelect={s.chooseState}
            style={styles.gap}
          />

          {TEXT_FIELDS.map(({ name, label, message, multiline }) => (
            <View key={name} style={styles.gap}>
              <FieldMessage text={s.messages[message]} />
              <View style={styles.fieldBox}>
                <Text style={styles.fieldLabel}>{label}</Text>
                <TextInput
                  accessibilityLabel={label}
                  value={s.fields[name]}
                  onChangeText={(text) => s.setField(name, text)}
                  // A tap into a field that already has the focus gives no focus event, so both count.
                  onPressIn={() => s.tapField(name)}
                  onFocus={() => s.tapField(name)}
                  keyboardType="default"
                  multiline={multiline}
                  numberOfLines={multiline ? 5 : 1}
                  style={[styles.input, multiline && styles.inputBio, noFocusRing]}
                />
              </View>
            </View>
          ))}

          {s.formMessage.text ? (
            <FormMessageBox message={s.formMessage.text} error={s.formMessage.error} />
          ) : (
            <View style={styles.gap20} />
          )}

          <AccountButton
            label="Save Now"
            busy={s.sending}
            onPress={s.submitForm}
            style={[styles.save, { width: width / 2 + 100 }]}
          />
        </View>
      </ScrollView>
    </View>
  );
}

// "No" and "Yes" are a line of a set height; their slop reaches a finger's size inside their card.
const CHOICE_LINE = 24;
/**
 * Must stand below CHOICE_LINE, which is read as the module loads; the component above reads this
 * constant later, at render. The 4 at the left and the right matter for neighbours: 4 + 4 = 8
 * stays under the gap of 10 used on a narrow screen, so the two touch areas do not meet.
 */
const CHOICE_SLOP = hitSlopFor(0, CHOICE_LINE, { left: 4, right: 4 });

/**
 * Some sizes depend on one another. The card's margin of -50 pulls it over the 250 high band, so
 * it starts at 200. The avatar needs overflow 'hidden' to cut the photo that fills it to a circle,
 * with radius 60 as half of 120. The choice row and its text share CHOICE_LINE, the height the
 * slop is worked out from. The picker's maxWidth lets it shrink: a 360 wide window less 20 of
 * padding at both sides leaves 320, below its 350.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: {
    height: 250,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    gap: 16,
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.white, fontSize: 20, fontWeight: 'bold', marginTop: 10 },
  card: {
    marginTop: -50,
    marginHorizontal: 20,
    backgroundColor: colors.white,
    borderRadius: 16,
    alignItems: 'center',
    paddingVertical: 20,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 8,
  },
  avatar: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden', backgroundColor: colors.grey },
  userName: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginTop: 10 },
  email: { fontWeight: 'bold', color: colors.text, marginTop: 2 },
  form: { paddingHorizontal: 20, paddingTop: 20 },
  changePhoto: {
    height: 45,
    borderRadius: 10,
    backgroundColor: 'rgba(62,77,238,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  changePhotoText: { color: colors.accent, fontWeight: 'bold', fontSize: 16 },
  sleepOver: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    marginVertical: 14,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
  },
  sleepOverText: { fontSize: 17, color: colors.text, fontWeight: 'bold' },
  choices: { flexDirection: 'row' },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6, height: CHOICE_LINE },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  choiceText: { fontSize: 17, lineHeight: CHOICE_LINE },
  birthdayRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  calendarIcon: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  birthdayTexts: { flex: 1 },
  birthdayLabel: { fontSize: 18, color: colors.text },
  birthdayText: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  pickerBox: {
    width: 350,
    maxWidth: '100%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
  gap: { marginTop: 14 },
  gap20: { height: 20 },
  fieldMessage: { backgroundColor: colors.red, borderRadius: 8, padding: 10, marginBottom: 6 },
  fieldMessageText: { color: colors.white, fontWeight: 'bold' },
  fieldBox: {
    borderWidth: 2,
    borderColor: colors.accent,
    borderRadius: 10,
    backgroundColor: colors.accentTint,
    paddingHorizontal: 14,
    paddingTop: 6,
  },
  fieldLabel: { fontSize: 12, color: colors.accent },
  input: { fontSize: 16, color: colors.black, paddingVertical: 8 },
  inputBio: { minHeight: 60, maxHeight: 120, textAlignVertical: 'top' },
  save: { height: 50, alignSelf: 'center', marginTop: 10 },
});
