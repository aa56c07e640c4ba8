import type { AdsClient } from './types';
import { webAdsClient } from './web';

export const adsClient: AdsClient = webAdsClient;

export type * from './types';
