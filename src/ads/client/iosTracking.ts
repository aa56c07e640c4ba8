import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import { AppState } from 'react-native';

import type { AudienceNetworkModule } from './moduleContract';
import type { TrackingPorts, TrackingStatus } from './tracking';

function statusOf(response: PermissionResponse): TrackingStatus {
  if (response.granted) return 'granted';
  return response.status === PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** The tracking step on iOS: Expo's App Tracking Transparency module and the ads module. */
export function iosTrackingPorts(module: AudienceNetworkModule): TrackingPorts {
  return {
    status: () => getTrackingPermissionsAsync().then(statusOf),
    ask: () => requestTrackingPermissionsAsync().then(statusOf),
    whenActive,
    startAds: (trackingAllowed) => {
      if (module.startWithTrackingAnswer === undefined) {
        return Promise.reject(new Error('AudienceNetwork has no startWithTrackingAnswer'));
      }
      return module.startWithTrackingAnswer(trackingAllowed);
    },
  };
}
