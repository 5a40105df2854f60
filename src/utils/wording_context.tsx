import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { createNumberFormat, type NumberFormat } from './number_format';
import { usePrefState } from './pref_state';
import { NUMBER_PATTERN, PREF_WORDING, readWording, type Wording } from './wording';

interface WordingChoice {
  wording: Wording;
  setWording: (w: Wording) => void;
}

// Outside a provider (a component test) the app speaks as it always did.
const WordingContext = createContext<WordingChoice>({ wording: 'en', setWording: () => undefined });

/** The reader's wording: read from the preferences once, saved at every change, applied at once. */
export function WordingProvider({ children }: { children: ReactNode }) {
  const [wording, setWording] = usePrefState(PREF_WORDING, readWording);
  const value = useMemo<WordingChoice>(() => ({ wording, setWording }), [wording, setWording]);
  return <WordingContext.Provider value={value}>{children}</WordingContext.Provider>;
}

export const useWordingChoice = (): WordingChoice => useContext(WordingContext);
export const useWording = (): Wording => useContext(WordingContext).wording;

/** The hype-score format of the reader's wording, made once per wording. */
export function useNumberFormat(): NumberFormat {
  const wording = useWording();
  return useMemo(() => createNumberFormat(NUMBER_PATTERN[wording]), [wording]);
}
