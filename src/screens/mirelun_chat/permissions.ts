import { useCallback, useState } from 'react';

import { usePageAlive } from '../../page_hooks';
import { permissions } from '../../platform/permissions';

/** The chat's permissions: storage and photos for the picker, and the microphone for voice notes. */
export function useChatPermissions() {
  const alive = usePageAlive();
  const [microphoneGranted, setMicrophoneGranted] = useState(false);

  const requestMicrophonePermission = useCallback(async () => {
    try {
      if ((await permissions.request('microphone')) === 'granted') {
        if (alive()) setMicrophoneGranted(true);
      } else {
        await permissions.request('microphone');
      }
    } catch {
      // a refused or failed request leaves the microphone off
    }
  }, [alive]);

  const checkAppPermissions = useCallback(async () => {
    try {
      if ((await permissions.status('storage')) === 'denied') await permissions.request('storage');
      if ((await permissions.status('photos')) === 'denied') await permissions.request('photos');
    } catch {
      // the picker asks again when it opens
    }
    await requestMicrophonePermission();
  }, [requestMicrophonePermission]);

  return { microphoneGranted, requestMicrophonePermission, checkAppPermissions };
}
