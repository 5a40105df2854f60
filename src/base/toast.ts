/** A short message over whatever screen is shown, gone after a moment. */
export interface ToastMessage {
  id: number;
  text: string;
}

type Listener = (message: ToastMessage) => void;

const listeners = new Set<Listener>();
let nextId = 0;

export function showToast(text: string): void {
  const message = { id: ++nextId, text };
  listeners.forEach((l) => l(message));
}

/** The root's toast view listens here; the call returned stops it. */
export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
