import type { OnArrowKey } from './types';

// Phones have no arrow keys to speak of.
export const onArrowKey: OnArrowKey = () => () => {};
