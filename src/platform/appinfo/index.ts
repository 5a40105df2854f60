import Constants from 'expo-constants';

import type { GetAppVersion } from './types';

// The web build has no installed package: its version is the app config's.
export const getAppVersion: GetAppVersion = async () => {
  const v = Constants.expoConfig?.version;
  if (!v) throw new Error('app version: not in the app config');
  return v;
};
