import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';

/**
 * The browser's Back acts as the phone's system back: it pops the top page, closes a viewer,
 * leaves the chat. The address stays the one the app was served at (records travel as route
 * params and never appear in it), and a reload starts the app again from the splash.
 */
export const browserLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => window.location.pathname,
};

// Back on the first page would leave the app for whatever the tab showed before (often a blank
// page). One entry of our own sits below the app's first one: landing on it goes forward again.
const GUARD = { lorvantaGuard: true };
let returning = false;

function installGuard() {
  const { history } = window;
  history.replaceState(GUARD, '', window.location.href);
  history.pushState(null, '', window.location.href);
  // Registered before the navigation's own listener, so it can keep the guard to itself.
  window.addEventListener('popstate', (event) => {
    const onGuard = (event.state as typeof GUARD | null)?.lorvantaGuard === true;
    if (onGuard) {
      event.stopImmediatePropagation();
      returning = true;
      history.forward();
    } else if (returning) {
      // Back where the app already is: nothing for the navigation to do.
      returning = false;
      event.stopImmediatePropagation();
    } else if (backTakenByPage()) {
      // The page closed a list of its own: the browser goes forward to the page's entry again.
      event.stopImmediatePropagation();
      returning = true;
      history.forward();
    }
  });
}

// Back while a page shows a list or panel of its own closes that, as the phone's Back does.
const backHolders: (() => boolean)[] = [];

const backTakenByPage = () => backHolders.some((takesBack) => takesBack());

/**
 * Until the returned release is called, the browser's Back first asks `takesBack` (the newest
 * holder first); when it answers true, the page stays shown and the navigation hears nothing.
 */
export function holdBack(takesBack: () => boolean): () => void {
  backHolders.unshift(takesBack);
  return () => {
    const at = backHolders.indexOf(takesBack);
    if (at >= 0) backHolders.splice(at, 1);
  };
}

if (typeof window !== 'undefined' && window.history) installGuard();

/**
 * Before the stack is reset (logout): the browser's entries of the pages that go must not lead back
 * to them. The current entry takes a name the navigation has never seen, so the navigation starts
 * its own record of entries afresh from it, and every older entry opens the page shown now.
 */
export function forgetBrowserPages(): void {
  const { history } = window;
  const fresh = `reset-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  history.replaceState({ ...(history.state as object | null), id: fresh }, '', window.location.href);
}
