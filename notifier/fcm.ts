import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { alertTag, alertTopic } from '../src/models/alert';
import { type Delivery } from './store';
import { type SendAnswer } from './retry';

export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  tokenUri: string;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/** The service account's JSON key file, checked; its private key never goes into a message. */
export function readServiceAccount(path: string): ServiceAccount | string {
  let v: Record<string, unknown>;
  try {
    v = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch (e) {
    return `GOOGLE_APPLICATION_CREDENTIALS: cannot read ${path} (${e instanceof Error ? e.name : 'error'})`;
  }
  const missing = ['project_id', 'client_email', 'private_key', 'token_uri'].filter((k) => typeof v[k] !== 'string');
  if (missing.length) return `GOOGLE_APPLICATION_CREDENTIALS: ${path} lacks ${missing.join(', ')}`;
  return {
    projectId: v.project_id as string,
    clientEmail: v.client_email as string,
    privateKey: v.private_key as string,
    tokenUri: v.token_uri as string,
  };
}

const b64url = (x: string | Buffer) => Buffer.from(x).toString('base64url');

/** The signed assertion traded for an access token (OAuth 2.0 JWT bearer grant). */
export function assertion(sa: ServiceAccount, nowS: number): string {
  const head = b64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = b64url(
    JSON.stringify({ iss: sa.clientEmail, scope: SCOPE, aud: sa.tokenUri, iat: nowS, exp: nowS + 3600 }),
  );
  const signature = createSign('RSA-SHA256').update(`${head}.${claims}`).sign(sa.privateKey);
  return `${head}.${claims}.${b64url(signature)}`;
}

/**
 * The HTTP v1 message for a site's topic: data only, which the app draws itself so that the
 * reader's quiet hours hold. Android wakes the app at once for a high-priority one; iOS takes it as
 * a background push (`content-available`, priority 5), which it delivers as it sees fit.
 */
export function fcmMessage(d: Delivery): unknown {
  const { alert } = d;
  const tag = alertTag(alert);
  return {
    message: {
      topic: alertTopic(alert.site),
      data: { site: alert.site, id: String(alert.id), title: alert.title, link: alert.link },
      android: { priority: 'high', collapse_key: tag },
      apns: {
        headers: { 'apns-push-type': 'background', 'apns-priority': '5', 'apns-collapse-id': tag },
        payload: { aps: { 'content-available': 1 } },
      },
    },
  };
}

export function fcmSender(sa: ServiceAccount, api: string, fetcher: typeof fetch, now: () => number) {
  let token: { value: string; until: number } | null = null;

  async function accessToken(): Promise<string | SendAnswer> {
    if (token && token.until > now()) return token.value;
    const body = new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: assertion(sa, Math.floor(now() / 1000)),
    });
    const r = await fetcher(sa.tokenUri, { method: 'POST', body });
    if (!r.ok) return { status: r.status, retryAfter: r.headers.get('Retry-After') };
    const v = (await r.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof v.access_token !== 'string') return { status: 502, retryAfter: null };
    const life = typeof v.expires_in === 'number' ? v.expires_in : 3600;
    token = { value: v.access_token, until: now() + (life - 60) * 1000 };
    return token.value;
  }

  const url = `${api}/v1/projects/${encodeURIComponent(sa.projectId)}/messages:send`;

  return async function send(d: Delivery): Promise<SendAnswer> {
    for (let round = 0; ; round++) {
      const bearer = await accessToken();
      if (typeof bearer !== 'string') return bearer;
      const r = await fetcher(url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(fcmMessage(d)),
      });
      await r.arrayBuffer();
      // A token revoked before its time: one more try with a new one.
      if (r.status === 401 && round === 0) {
        token = null;
        continue;
      }
      return { status: r.status, retryAfter: r.headers.get('Retry-After') };
    }
  };
}
