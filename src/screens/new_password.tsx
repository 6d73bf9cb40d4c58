/*
 * Collects a new password, checks it locally and sends it to the account service. The referer
 * chooses between two flows: a recovery hides the old password field and sends a code, while any
 * other value requires the old password. A submit runs the checks first, then takes the busy flag,
 * then sends, and releases the flag before it navigates or shows an error.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { api } from '../api';
import { AccountButton, AccountField, TextLink } from '../components/account_form';
import { FormMessageBox, useNotices } from '../components/notices';
import { failureText } from '../http';
import { goBack, push, replace, type RootStackParamList } from '../navigation';
import { useBusyFlag, usePageAlive } from '../page_hooks';
import { colors } from '../theme';
import { PASSWORD_EMPTY, PASSWORD_LENGTH } from '../account_checks';

type Props = RootStackParamList['NewPasswordScreen'];

/**
 * These names key both error records below, so a new field needs an entry in each.
 */
type Field = 'oldpassword' | 'newpassword';

function useNewPasswordScreen({ username, dBshard, userId, referer, code }: Props) {
  const notices = useNotices();
  const alive = usePageAlive();
  // An exact match: any other referer falls into the flow that asks for the old password.
  const forgotten = referer === 'forgotten';

  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Flag and text are kept apart, so tapping a field can hide its message by changing the flag
  // alone.
  const [errors, setErrors] = useState<Record<Field, boolean>>({ oldpassword: false, newpassword: false });
  const [errorTexts, setErrorTexts] = useState<Record<Field, string>>({ oldpassword: '', newpassword: '' });
  const { busy: sending, begin, end } = useBusyFlag();

  const showErrorConsole = (text: string) => notices.showErrorConsole(text);

  // A failing check raises its own field's error and leaves the other's as it was.
  const fail = (field: Field, text: string) => {
    // Updating from the previous value keeps the other field's entry. The function returns false
    // so that a check can report and fail in one statement.
    setErrorTexts((t) => ({ ...t, [field]: text }));
    setErrors((e) => ({ ...e, [field]: true }));
    return false;
  };

  // Stops at the first failure, so one attempt raises at most one new error. The text is not
  // trimmed: five characters are refused, while six spaces pass.
  const validate = async (): Promise<boolean> => {
    if (!forgotten && oldPassword === '') return fail('oldpassword', PASSWORD_EMPTY);
    if (newPassword === '') return fail('newpassword', PASSWORD_EMPTY);
    if (newPassword.length < 6) return fail('newpassword', PASSWORD_LENGTH);
    return true;
  };

  const submitForm = async () => {
    // The order matters: a failed check returns before the busy flag is taken, so there is nothing
    // to release. begin() refuses a second submit while one is still running.
    if (!(await validate()) || !begin()) return;
    try {
      await api.account.updateAccountPassword({
        userId,
        shardInstance: dBshard,
        oldpassword: forgotten ? '' : oldPassword,
        newpassword: newPassword,
        referer,
        // A recovery proves itself with the reset code the member entered.
        ...(forgotten ? { code: code ?? '' } : {}),
      });
      // Released before the alive check, so the flag is cleared on every path after a reply.
      end();
      // If the member has already left, navigating now would act on whichever screen is showing
      // instead.
      if (!alive()) return;
      // After a recovery the login screen takes this one's place, so Back does not return to the
      // form; from the settings the member simply goes back.
      if (forgotten) replace('LoginScreen');
      else goBack();
    } catch (e) {
      // The typed passwords stay in state after a failure, so the member can correct them and
      // submit again.
      end();
      if (!alive()) return;
      showErrorConsole(failureText(e));
    }
  };

  return {
    username,
    forgotten,
    oldPassword,
    newPassword,
    errors,
    errorTexts,
    sending,
    setOldPassword,
    setNewPassword,
    // Returning the same object when there is no error lets React skip a needless render.
    tap: (field: Field) => setErrors((e) => (e[field] ? { ...e, [field]: false } : e)),
    submitForm: () => void submitForm(),
  };
}

/** Sets a new password: after a recovery ("forgotten") or from the settings ("com.app"). */
export function NewPasswordScreen(props: Props) {
  const s = useNewPasswordScreen(props);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Image
        source={require('../../assets/icons/password-astericks.png')}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text style={styles.welcome}>{`Welcome ${s.username} \n Enter a new password to continue`}</Text>
      {!s.forgotten && (
        <>
          {s.errors.oldpassword && <FormMessageBox message={s.errorTexts.oldpassword} error />}
          <AccountField
            label="Old password"
            icon="key"
            value={s.oldPassword}
            onChangeText={s.setOldPassword}
            onTap={() => s.tap('oldpassword')}
            secureTextEntry
          />
        </>
      )}
      {s.errors.newpassword && <FormMessageBox message={s.errorTexts.newpassword} error />}
      <AccountField
        label="New Password"
        icon="key"
        value={s.newPassword}
        onChangeText={s.setNewPassword}
        onTap={() => s.tap('newpassword')}
        secureTextEntry
      />
      <AccountButton label="Change Password" busy={s.sending} onPress={s.submitForm} />
      <Text style={styles.another}>Have another account?</Text>
      <TextLink label="Login Now" onPress={() => push('LoginScreen')} style={styles.login} />
    </ScrollView>
  );
}

/**
 * flexGrow with centred content keeps a short form in the middle of the page and still lets it
 * scroll when the space is too small.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  picture: { width: 300, height: 100 },
  welcome: { fontWeight: 'bold', textAlign: 'center', color: colors.black, fontSize: 16, marginVertical: 20 },
  another: { color: colors.black, marginTop: 16 },
  login: { color: colors.accent, fontSize: 18, fontWeight: 'bold', marginTop: 6 },
});
