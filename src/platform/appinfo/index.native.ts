/*
 * Reads the installed app's version on devices; a null or empty one becomes a rejection.
 */
import { nativeApplicationVersion } from 'expo-application';

import type { GetAppVersion } from './types';

export const getAppVersion: GetAppVersion = async () => {
  if (!nativeApplicationVersion) throw new Error('app version: not available');
  return nativeApplicationVersion;
};
