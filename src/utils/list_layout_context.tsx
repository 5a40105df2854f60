import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { PREF_LIST_LAYOUT, readListLayout, type ListLayout } from './list_layout';
import { usePrefState } from './pref_state';

interface ListLayoutChoice {
  layout: ListLayout;
  setLayout: (l: ListLayout) => void;
}

// Outside a provider (a component test) lists show the large card, as they always did.
const ListLayoutContext = createContext<ListLayoutChoice>({ layout: 'large', setLayout: () => undefined });

/** The reader's list layout, applied at once wherever a list is shown. */
export function ListLayoutProvider({ children }: { children: ReactNode }) {
  const [layout, setLayout] = usePrefState(PREF_LIST_LAYOUT, readListLayout);
  const value = useMemo(() => ({ layout, setLayout }), [layout, setLayout]);
  return <ListLayoutContext.Provider value={value}>{children}</ListLayoutContext.Provider>;
}

export const useListLayoutChoice = (): ListLayoutChoice => useContext(ListLayoutContext);
export const useListLayout = (): ListLayout => useContext(ListLayoutContext).layout;
