import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { holdBrowserBack } from '../platform/browser_history';

/**
 * While `open`, the browser's Back runs `close` in place of leaving the page, as the phone's Back
 * does: a list or panel drawn inside the page is closed, and what the page holds stays. (React
 * Native's BackHandler has no web form.)
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return holdBrowserBack(() => {
      if (navigation && !navigation.isFocused()) return false;
      latest.current();
      return true;
    });
  }, [open, navigation]);
}
