// What the phone does without a browser around it: no address to keep, no faces to load.
import { native } from '../../../test/android_fakes';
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
