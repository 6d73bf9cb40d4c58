import { api } from '../api';
import { CodePage, useCodeScreen } from '../components/code_boxes';
import { failureText } from '../http';
import { replace, type RootStackParamList } from '../navigation';
import { keys, writePreference } from '../session_store';

type Props = RootStackParamList['VerifyEmailScreen'];

/** The title of the console that tells a confirmation the server did not record. */
export const CONFIRMATION_FAILED_TITLE = 'Important Notice';

function useVerifyEmailScreen({ code, emailAddress, username, tokenTime }: Props) {
  const screen = useCodeScreen({ code, tokenTime, resendCode: api.account.resendotp, username, emailAddress });
  const { alive, _consoleBox } = screen;

  /** Tells the server the account is confirmed; throws when it did not record it. */
  const updateAccountConfirmationStatus = async (entered: bigint) => {
    await api.account.updateAccountStatus(entered.toString());
  };

  const checkOTPCode = async (): Promise<boolean> => {
    const entered = screen.checkOTPCode();
    if (entered === null) return false;
    try {
      await updateAccountConfirmationStatus(entered);
    } catch (e) {
      // A confirmation the server did not record is no confirmation: the member stays here.
      _consoleBox(CONFIRMATION_FAILED_TITLE, failureText(e));
      return false;
    }
    return true;
  };

  const renderDoneScreen = async () => {
    writePreference(keys.accountVerified, 'true');
    if (alive()) replace('EmailVerifiedScreen');
  };

  return {
    emailAddress,
    boxes: screen.boxes,
    resendBusy: screen.resendBusy,
    resendOTPCode: screen.resendOTPCode,
    verify: async () => {
      if (await checkOTPCode()) await renderDoneScreen();
    },
  };
}

/** Confirms a member's e-mail address with the four-digit code sent to it. */
export function VerifyEmailScreen(props: Props) {
  const s = useVerifyEmailScreen(props);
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
