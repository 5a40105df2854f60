// The alert sender's subscription endpoint, as the page and the service worker both call it.

/** A VAPID public key, as the push manager takes it. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const b64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

export async function tellSender(notifierUrl: string, method: 'POST' | 'DELETE', body: unknown): Promise<void> {
  const r = await fetch(`${notifierUrl}/subscriptions`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A subscription the sender no longer knows is gone already.
  if (!r.ok && !(method === 'DELETE' && r.status === 404)) throw new Error(`subscriptions: status ${r.status}`);
}
