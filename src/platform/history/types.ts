/** Before a move that replaces the shown screen: leaves an entry for the browser's Back to return to. */
export type KeepBackEntry = () => void;
