import { useRef, useState } from 'react';

import { CODE_CONSOLES, checkCodeEntry, CodePage, useCodeBoxes } from '../components/code_boxes';
import { codeOf } from '../components/account_form';
import { useNotices } from '../components/notices';
import { randomNumbers } from '../functions/randomnumbers';
import { failureText, getReply } from '../http';
import { replace, type RootStackParamList } from '../navigation';
import { usePageAlive } from '../page_hooks';
import { keys, writePreference } from '../session';

type Props = RootStackParamList['VerifyEmailScreen'];

/** The title of the console that tells a confirmation the server did not record. */
export const CONFIRMATION_FAILED_TITLE = 'Important Notice';

function useVerifyEmailScreen({ code: openedWith, emailAddress, username, tokenTime: receivedAt }: Props) {
  const notices = useNotices();
  const alive = usePageAlive();
  const boxes = useCodeBoxes();
  const code = useRef(openedWith);
  // When the code now expected was received; a fresh code from "Resend Code" starts it again.
  const tokenTime = useRef(receivedAt);
  const [resendBusy, setResendBusy] = useState(false);
  const resending = useRef(false);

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

  /** Tells the server the account is confirmed; throws when it did not record it. */
  const updateAccountConfirmationStatus = async (entered: bigint) => {
    await getReply('/updateAccountStatus', (s) => ({
      userId: s.userId,
      token: s.token,
      shardInstance: s.shardInstance,
      Xaction: 'UPDATE',
      eoi: randomNumbers(9),
      code: entered.toString(),
    }));
  };

  const checkOTPCode = async (): Promise<boolean> => {
    const check = checkCodeEntry(boxes.entry(), code.current, tokenTime.current, Date.now());
    if (check.kind !== 'match') {
      _consoleBox(CODE_CONSOLES[check.kind].title, CODE_CONSOLES[check.kind].text);
      return false;
    }
    try {
      await updateAccountConfirmationStatus(check.entered);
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

  const resendOTPCode = async () => {
    if (resending.current) return;
    resending.current = true;
    setResendBusy(true);
    try {
      const reply = await getReply('/resendotp', () => ({
        username,
        emailAddress,
        Xaction: 'Resend',
        eoi: randomNumbers(9),
      }));
      const newCode = codeOf(reply.message);
      if (newCode !== null) {
        code.current = newCode;
        tokenTime.current = Date.now();
      }
    } catch {
      // A failed resend shows nothing; the member may ask again.
    } finally {
      resending.current = false;
      if (alive()) setResendBusy(false);
    }
  };

  return {
    emailAddress,
    boxes,
    resendBusy,
    resendOTPCode: () => void resendOTPCode(),
    verify: async () => {
      if (await checkOTPCode()) await renderDoneScreen();
    },
  };
}

/** Confirms a member's e-mail address with the four-digit code sent to it. */
export function VerifyEmailScreen(props: Props) {
  const s = useVerifyEmailScreen(props);
  return <CodePage emailAddress={s.emailAddress} boxes={s.boxes} resendBusy={s.resendBusy} onResend={s.resendOTPCode} onVerify={() => void s.verify()} />;
}
