import { useCallback, useState } from 'react';

import { prefs } from '../platform/prefs';

/** A reader's choice kept under `key`: read once when first used, saved at every change. */
export function usePrefState<T extends string>(key: string, read: (stored: string | null) => T): [T, (v: T) => void] {
  const [value, setValue] = useState(() => read(prefs.get(key)));
  const choose = useCallback(
    (v: T) => {
      prefs.set(key, v);
      setValue(v);
    },
    [key],
  );
  return [value, choose];
}
