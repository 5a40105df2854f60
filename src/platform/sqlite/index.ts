import { expoSqlDriver } from './expo_driver';

// Web: OPFS has no real directories; '.' is the name prefix expo-sqlite uses for its own default.
export const WEB_DATABASE_DIRECTORY = '.';

export const sqlDriver = expoSqlDriver(async () => WEB_DATABASE_DIRECTORY);
