import { Linking } from 'react-native';

import { debugLog } from '../log';

/**
 * Hands a download to the system. The caller does not wait for it and must not catch it: an
 * address the system cannot open ends as an unhandled rejection, the platform's error report.
 */
export async function handOffDownload(address: string): Promise<void> {
  debugLog('onDownloadStart ' + address);
  if (await Linking.canOpenURL(address)) {
    await Linking.openURL(address);
    return;
  }
  throw new Error('Could not launch ' + address);
}
