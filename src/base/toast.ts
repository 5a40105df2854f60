/** A short message over whatever screen is shown, gone after a moment. */
export interface ToastMessage {
  id: number;
  text: string;
  /** One button beside the text, such as undoing what the message reports. */
  action?: ToastAction;
}

export interface ToastAction {
  label: string;
  run: () => void;
}

type Listener = (message: ToastMessage) => void;

const listeners = new Set<Listener>();
let nextId = 0;

export function showToast(text: string, action?: ToastAction): void {
  const message: ToastMessage = action ? { id: ++nextId, text, action } : { id: ++nextId, text };
  listeners.forEach((l) => l(message));
}

/** The root's toast view listens here; the call returned stops it. */
export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
