import { render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppStack } from '../src/app_stack';
import { SnackBarHost } from '../src/components/notices';
import type { RootStackParamList, ScreenName } from '../src/navigation';
import { ICON_GLYPHS } from '../src/platform/icon_set';
import { AppChatReplyState, ChatReplyStateContext } from '../src/statemanagers/chat_reply_state';

/**
 * Handed over as initialMetrics because SafeAreaProvider draws no children until it has insets,
 * and jest has no native side to measure them.
 */
const noInsets: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the app's stack starting at `name`, with the app-wide providers around it (a phone's `metrics`). */
export function renderScreen<N extends ScreenName>(name: N, params?: RootStackParamList[N], metrics = noInsets) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ChatReplyStateContext.Provider value={new AppChatReplyState()}>
        <AppStack initialRouteName={name} initialParams={params} />
        <SnackBarHost />
      </ChatReplyStateContext.Provider>
    </SafeAreaProvider>,
  );
}

/** The red snack bar's white warning icon at 25, as the payment pages show a failure. */
export function expectWarningIcon() {
  const bar = within(screen.getByTestId('snackbar'));
  expect(bar.getByTestId('snackbar-icon', { includeHiddenElements: true })).toHaveStyle({ width: 25, height: 25 });
  expect(bar.getByText(String.fromCodePoint(ICON_GLYPHS.warning), { includeHiddenElements: true })).toHaveStyle({
    fontSize: 25,
    color: '#FFFFFF',
  });
}
