import { generateRequestDetails } from 'web-push';

import { alertTag } from '../src/models/alert';
import { type SendAnswer } from './retry';
import { type VapidKeys } from './settings';
import { type Delivery, type WebSubscription } from './store';

/** Breaking news is stale by the next morning: the push service drops it after six hours. */
const TTL_S = 6 * 3600;

/** The payload every browser gets: the fixed fields, nothing more. */
export const webPayload = (d: Delivery): string =>
  JSON.stringify({ site: d.alert.site, id: d.alert.id, title: d.alert.title, link: d.alert.link });

export function webPushSender(vapid: VapidKeys, fetcher: typeof fetch) {
  return async function send(d: Delivery, sub: WebSubscription): Promise<SendAnswer> {
    const req = generateRequestDetails(
      { endpoint: sub.endpoint, keys: { p256dh: sub.p256dh, auth: sub.auth } },
      webPayload(d),
      {
        vapidDetails: vapid,
        TTL: TTL_S,
        urgency: 'high',
        // A message resent after a stop replaces the one the push service still holds.
        topic: alertTag(d.alert),
      },
    );
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
    const r = await fetcher(req.endpoint, {
      method: req.method,
      headers,
      body: req.body ? new Uint8Array(req.body) : undefined,
    });
    await r.arrayBuffer();
    return { status: r.status, retryAfter: r.headers.get('Retry-After') };
  };
}
