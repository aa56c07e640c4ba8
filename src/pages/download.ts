import { Linking } from 'react-native';

import { debugLog } from '../log';
import type { AskToLeave } from './leaveApp/types';
import {
  appPlaces,
  downloadVerdict,
  type DownloadRequest,
  type InAppPlaces,
} from './navigationPolicy';

/**
 * Hands a download to the system once the user has said "Open". The caller does not wait for it
 * and must not catch it: an address the system cannot open ends as an unhandled rejection, the
 * platform's error report. Only the top frame's downloads of the portal's own files are offered;
 * any other ends the same way unasked. "Cancel", or a question already up, ends it quietly.
 */
export async function handOffDownload(
  request: DownloadRequest,
  ask: AskToLeave,
  places: InAppPlaces = appPlaces,
): Promise<void> {
  const address = request.url;
  debugLog('onDownloadStart ' + address);
  if (downloadVerdict(request, places) === 'openOutside' && (await Linking.canOpenURL(address))) {
    if (await ask({ url: address, kind: 'download' })) await Linking.openURL(address);
    return;
  }
  throw new Error('Could not launch ' + address);
}
