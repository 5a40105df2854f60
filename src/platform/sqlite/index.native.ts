import { defaultDatabaseDirectory } from 'expo-sqlite';

import { expoSqlDriver } from './expo_driver';

export const sqlDriver = expoSqlDriver(async () => {
  // Typed `any` by the library; it is missing when the native module is not linked.
  const directory: unknown = defaultDatabaseDirectory;
  if (typeof directory !== 'string' || directory === '') throw new Error('sqlite: no default database directory');
  return directory;
});
