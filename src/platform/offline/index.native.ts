import type { OfflineCache } from './types';

// An installed app has its code on the device already.
export const offlineCache: OfflineCache = { register() {} };
