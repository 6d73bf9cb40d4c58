import { api } from '../api';
import { CodePage, useCodeScreen } from '../components/code_boxes';
import { replace, type RootStackParamList } from '../navigation';
import { keys, writePreference } from '../session_store';

type Props = RootStackParamList['VerifyResetPasswordEmailScreen'];

function useVerifyResetPasswordEmailScreen({ code, username, emailAddress, dBshard, tokenTime, userId }: Props) {
  const screen = useCodeScreen({
    code,
    tokenTime,
    resendCode: api.account.resendchangepasswordotp,
    username,
    emailAddress,
    clearOnResend: true,
  });
  const { alive } = screen;

  const renderChangePasswordScreen = async (entered: bigint) => {
    writePreference(keys.accountVerified, 'true');
    // The new-password page sends the matched code, so the server can tell the recovery is real.
    if (alive())
      replace('NewPasswordScreen', { username, dBshard, userId, referer: 'forgotten', code: entered.toString() });
  };

  return {
    emailAddress,
    boxes: screen.boxes,
    resendBusy: screen.resendBusy,
    resendOTPCode: screen.resendOTPCode,
    verify: async () => {
      const entered = screen.checkOTPCode();
      if (entered !== null) await renderChangePasswordScreen(entered);
    },
  };
}

/** Checks the four-digit code of a password recovery before the new password is asked for. */
export function VerifyResetPasswordEmailScreen(props: Props) {
  const s = useVerifyResetPasswordEmailScreen(props);
  return (
    <CodePage
      emailAddress={s.emailAddress}
      boxes={s.boxes}
      resendBusy={s.resendBusy}
      onResend={s.resendOTPCode}
      onVerify={() => void s.verify()}
    />
  );
}
