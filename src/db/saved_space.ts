import { type SqlConnection } from '../platform/sqlite/types';

/** Bytes of the saved articles' stored text (their JSON as the file holds it). */
export async function savedPostBytes(connection: SqlConnection): Promise<number> {
  const [row] = await connection.all<{ bytes: unknown }>(
    'SELECT COALESCE(SUM(LENGTH(CAST(post AS BLOB))), 0) AS bytes FROM SavedPost',
  );
  return typeof row?.bytes === 'number' ? row.bytes : 0;
}
