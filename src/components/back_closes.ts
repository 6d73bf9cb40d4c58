import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { holdBack } from '../platform/browser_history';

/**
 * While `open`, Back (the phone's, or the browser's) runs `close` in place of leaving the page: a
 * list or panel drawn inside the page is closed the way the member expects, and what the page holds
 * stays. Back on a page another one covers is left to that page.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return holdBack(() => {
      if (navigation && !navigation.isFocused()) return false;
      latest.current();
      return true;
    });
  }, [open, navigation]);
}
