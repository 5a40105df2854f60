import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { prefs } from '../platform/prefs';
import { createNumberFormat, type NumberFormat } from './number_format';
import { NUMBER_PATTERN, PREF_WORDING, readWording, type Wording } from './wording';

interface WordingChoice {
  wording: Wording;
  setWording: (w: Wording) => void;
}

// Outside a provider (a component test) the app speaks as it always did.
const WordingContext = createContext<WordingChoice>({ wording: 'en', setWording: () => undefined });

/** The reader's wording: read from the preferences once, saved at every change, applied at once. */
export function WordingProvider({ children }: { children: ReactNode }) {
  const [wording, setState] = useState(() => readWording(prefs.get(PREF_WORDING)));
  const value = useMemo<WordingChoice>(
    () => ({
      wording,
      setWording: (w) => {
        prefs.set(PREF_WORDING, w);
        setState(w);
      },
    }),
    [wording],
  );
  return <WordingContext.Provider value={value}>{children}</WordingContext.Provider>;
}

export const useWordingChoice = (): WordingChoice => useContext(WordingContext);
export const useWording = (): Wording => useContext(WordingContext).wording;

/** The hype-score format of the reader's wording, made once per wording. */
export function useNumberFormat(): NumberFormat {
  const wording = useWording();
  return useMemo(() => createNumberFormat(NUMBER_PATTERN[wording]), [wording]);
}
