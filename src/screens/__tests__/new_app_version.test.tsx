/*
 * Covers two small notice pages: the one that announces a new app version and the one shown after
 * a logout. For the first, the tests follow the download link from the button to the faked
 * platform launcher and check what appears when opening it fails. For both, the names on the
 * navigation stack show which page is left after a button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakes } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { config } from '../../config';
import { navigationRef, push } from '../../navigation';
import { urlLauncher } from '../../platform/url_launcher';

/**
 * Route names from the bottom of the stack to the top; undefined when there is no navigation state
 * yet.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const FAILED = 'Failed to open download link';

describe('NewAppVersionScreen', () => {
  beforeEach(() => {
    // The expected download address is built from this host, so it is set before each test and
    // does not depend on what an earlier one left in the shared config.
    config.apiHost = 'lorvanta.test:8443';
  });

  it('shows the version the server named under the wordmark', () => {
    renderScreen('NewAppVersionScreen', { appversion: 'v1.2.0+' });
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'A new app version is available. We recommend you download the new version from our website or google playstore. ',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('lorvanta')).toBeOnTheScreen();
    expect(screen.getByText('v1.2.0+')).toBeOnTheScreen();
  });

  it('"Download Now" hands the download page to the platform, again on every tap', async () => {
    renderScreen('NewAppVersionScreen', { appversion: 'v1.2.0+' });
    fireEvent.press(screen.getByRole('button', { name: 'Download Now' }));
    // The link is opened asynchronously, so the record of opened addresses is polled.
    await waitFor(() => expect(fakes.urls.opened).toEqual(['https://lorvanta.test:8443/download-app']));
    // A second tap has to open the link again, since the user may return from the browser without
    // having downloaded anything.
    fireEvent.press(screen.getByRole('button', { name: 'Download Now' }));
    await waitFor(() => expect(fakes.urls.opened).toHaveLength(2));
    expect(fakes.urls.opened[1]).toBe('https://lorvanta.test:8443/download-app');
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a link the platform cannot open shows the red snack bar in size 18 and opens nothing', async () => {
    // Here the platform says beforehand that it cannot open the link, so nothing may be recorded
    // as opened.
    fakes.urls.canOpen = false;
    renderScreen('NewAppVersionScreen', { appversion: 'v1.2.0+' });
    fireEvent.press(screen.getByRole('button', { name: 'Download Now' }));
    const text = await screen.findByText(FAILED);
    // Styles can be nested arrays; flattening merges them, so the check sees the values that
    // apply.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 18 });
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style)).toMatchObject({
      backgroundColor: '#F44336',
    });
    expect(fakes.urls.opened).toEqual([]);
  });

  it('a platform that fails while opening the link shows the same failure text', async () => {
    // The other way to fail: the launcher itself rejects. The page has to catch this and show the
    // same text. The mock covers a single call.
    jest.spyOn(urlLauncher, 'open').mockRejectedValueOnce(new Error('No activity found to handle Intent'));
    renderScreen('NewAppVersionScreen', { appversion: 'v1.2.0+' });
    fireEvent.press(screen.getByRole('button', { name: 'Download Now' }));
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
  });

  it('the back button closes the page', async () => {
    // A page is put underneath first, so that "Back" has somewhere to return to.
    renderScreen('LoginOrRegisterScreen');
    await act(async () => push('NewAppVersionScreen', { appversion: 'v2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack()).toEqual(['LoginOrRegisterScreen']);
  });
});

describe('LoggedOutScreen', () => {
  it('"Login Again" opens the login page on top, and going back returns here', async () => {
    renderScreen('LoggedOutScreen');
    expect(screen.getByText("You're Logged Out")).toBeOnTheScreen();
    expect(screen.getByText('You can always login again and continue to use your lorvanta account')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Login Again' }));
    // The login is added above this page and does not replace it, which is why going back ends
    // here again.
    expect(stack()).toEqual(['LoggedOutScreen', 'LoginScreen']);
    await act(async () => navigationRef.goBack());
    expect(stack()).toEqual(['LoggedOutScreen']);
  });
});
