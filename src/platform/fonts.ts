import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import * as Font from 'expo-font';

import { afterFirstPaint } from './after_first_paint';

// `block`: text in a face still on its way stays invisible for a moment instead of flashing in a
// fallback face; the splash shows no styled text, so the faces arrive before they are needed.
const face = (uri: number) => ({ uri, display: Font.FontDisplay.BLOCK });

/** Declares the three families (a family name per weight) on the web; nothing waits for them. */
export async function loadFonts(): Promise<void> {
  // After the first paint, so the faces never hold up the splash.
  await new Promise<void>((resolve) => afterFirstPaint(resolve));
  await Font.loadAsync({
    Poppins: face(Poppins_400Regular),
    'Poppins-SemiBold': face(Poppins_600SemiBold),
    'Poppins-Bold': face(Poppins_700Bold),
    NotoSans: face(NotoSans_400Regular),
    'NotoSans-Bold': face(NotoSans_700Bold),
    Roboto: face(Roboto_400Regular),
    'Roboto-Bold': face(Roboto_700Bold),
  });
}
