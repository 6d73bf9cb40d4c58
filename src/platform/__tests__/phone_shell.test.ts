// What the phone does without a browser around it: no address to keep, no faces to load, no page
// splash to take away.
import { native } from '../../../test/android_fakes';
import { hideBootSplash } from '../boot_splash';
import { browserLinking, forgetBrowserPages } from '../browser_history';
import { loadFonts } from '../fonts';

it('keeps no browser entries: the system back drives the stack', () => {
  expect(browserLinking).toBeUndefined();
  expect(() => forgetBrowserPages()).not.toThrow();
});

it('loads no font at run time: the families are embedded in the app', async () => {
  await expect(loadFonts()).resolves.toBeUndefined();
  expect(native.calls).toEqual([]);
});

it("leaves the splash to the system: there is no page whose splash the app's would take away", () => {
  // The web form reads the page; here none is there.
  expect(typeof document).toBe('undefined');
  expect(() => hideBootSplash()).not.toThrow();
  expect(native.calls).toEqual([]);
});
