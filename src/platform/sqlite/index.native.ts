import { Directory, File, Paths } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { expoSqlDriver } from './expo_driver';
import { type SqlDriver } from './types';

/** expo-sqlite speaks in plain paths, the file system module in file URIs. */
export function fileUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

export const sqlDriver: SqlDriver = {
  ...expoSqlDriver(
    async () => {
      // Typed `any` by the library; it is missing when the native module is not linked.
      const directory: unknown = defaultDatabaseDirectory;
      if (typeof directory !== 'string' || directory === '') throw new Error('sqlite: no default database directory');
      return directory;
    },
    async () => openDatabaseAsync,
  ),
  // expo-sqlite can only delete a database; the file system module renames, and refuses to replace an
  // existing entry on both platforms.
  async rename(path, newName) {
    const info = Paths.info(fileUri(path));
    if (!info.exists) return false;
    const entry = info.isDirectory ? new Directory(fileUri(path)) : new File(fileUri(path));
    entry.rename(newName);
    return true;
  },
};
