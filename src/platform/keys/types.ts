export type ArrowKey = 'left' | 'right';

/** Calls back on each left/right arrow key press outside text fields; the call returned stops it. */
export type OnArrowKey = (listener: (key: ArrowKey) => void) => () => void;
