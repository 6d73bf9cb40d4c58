// Shared by the profile page and viewer tests: the quiet sign-in, the routes shown and the media box.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Backend } from '../backend/server';
import type { Member } from '../backend/store';
import { navigationRef } from '../src/navigation';
import { preferences } from '../src/platform/preferences';
import { keys } from '../src/session_store';

/** Signs `member` in and marks both coach-mark flags as seen, so tests without them stay quiet. */
export function signInQuietly(backend: Backend, member: Member, sign: (b: Backend, m: Member) => Member): Member {
  sign(backend, member);
  preferences.setString(keys.tutDashboard, 'true');
  preferences.setString(keys.tutProfile, 'true');
  return member;
}

export const currentRoute = () => navigationRef.getCurrentRoute();
export const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** The height the media box was given. */
export const mediaBoxHeight = () => StyleSheet.flatten(screen.getByTestId('media-box').props.style).height as number;
