import { useRef, useState } from 'react';

import { codeOf } from '../components/account_form';
import { CODE_CONSOLES, checkCodeEntry, CodePage, useCodeBoxes } from '../components/code_boxes';
import { useNotices } from '../components/notices';
import { randomNumbers } from '../functions/randomnumbers';
import { getReply } from '../http';
import { replace, type RootStackParamList } from '../navigation';
import { usePageAlive } from '../page_hooks';
import { keys, writePreference } from '../session';

type Props = RootStackParamList['VerifyResetPasswordEmailScreen'];

function useVerifyResetPasswordEmailScreen({ code: openedWith, username, emailAddress, dBshard, tokenTime: receivedAt, userId }: Props) {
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

  /** The matched entry, or null after showing why it does not match. */
  const checkOTPCode = async (): Promise<bigint | null> => {
    const check = checkCodeEntry(boxes.entry(), code.current, tokenTime.current, Date.now());
    if (check.kind !== 'match') {
      _consoleBox(CODE_CONSOLES[check.kind].title, CODE_CONSOLES[check.kind].text);
      return null;
    }
    return check.entered;
  };

  const renderChangePasswordScreen = async (entered: bigint) => {
    writePreference(keys.accountVerified, 'true');
    // The new-password page sends the matched code, so the server can tell the recovery is real.
    if (alive()) replace('NewPasswordScreen', { username, dBshard, userId, referer: 'forgotten', code: entered.toString() });
  };

  const clearCodeInputs = () => boxes.clearCodeInputs();

  const resendOTPCode = async () => {
    if (resending.current) return;
    resending.current = true;
    setResendBusy(true);
    try {
      const reply = await getReply('/resendchangepasswordotp', () => ({
        username,
        emailAddress,
        Xaction: 'Resend',
        eoi: randomNumbers(9),
      }));
      const newCode = codeOf(reply.message);
      if (newCode !== null) {
        code.current = newCode;
        tokenTime.current = Date.now();
        if (alive()) clearCodeInputs();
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
      const entered = await checkOTPCode();
      if (entered !== null) await renderChangePasswordScreen(entered);
    },
  };
}

/** Checks the four-digit code of a password recovery before the new password is asked for. */
export function VerifyResetPasswordEmailScreen(props: Props) {
  const s = useVerifyResetPasswordEmailScreen(props);
  return <CodePage emailAddress={s.emailAddress} boxes={s.boxes} resendBusy={s.resendBusy} onResend={s.resendOTPCode} onVerify={() => void s.verify()} />;
}
