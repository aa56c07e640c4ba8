import { Linking } from 'react-native';

import { debugLog } from '../log';
import { appPlaces, isDownloadable, type InAppPlaces } from './navigationPolicy';

/**
 * Hands a download to the system. The caller does not wait for it and must not catch it: an
 * address the system cannot open ends as an unhandled rejection, the platform's error report.
 * Only the portal's own files reach the system; any other address ends the same way unasked.
 */
export async function handOffDownload(
  address: string,
  places: InAppPlaces = appPlaces,
): Promise<void> {
  debugLog('onDownloadStart ' + address);
  if (isDownloadable(address, places) && (await Linking.canOpenURL(address))) {
    await Linking.openURL(address);
    return;
  }
  throw new Error('Could not launch ' + address);
}
