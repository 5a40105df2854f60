import type { StartSnapshots } from './types';

// A device draws its first screen from code it already holds: there is nothing to show before it.
export const startSnapshots: StartSnapshots = () => {};
