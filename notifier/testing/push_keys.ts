/*
 * Plays the receiving side of web push for tests: it makes a subscriber's keys, decrypts messages
 * sent to them and checks the sender's VAPID header. The private key and the auth secret stay in
 * the closure behind `decrypt`, while the subscription carries the public key and the secret as
 * base64url text. The header check returns null when all is well and otherwise a short reason.
 */
import { createDecipheriv, createECDH, createHmac, createPublicKey, randomBytes, verify } from 'node:crypto';

/** A browser's side of a push subscription: its P-256 key pair and auth secret. */
export interface TestSubscriber {
  endpoint: string;
  p256dh: string;
  auth: string;
  decrypt(body: Buffer): string;
}

const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

export function testSubscriber(endpoint: string): TestSubscriber {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const uaPublic = ecdh.getPublicKey();
  const auth = randomBytes(16);
  return {
    endpoint,
    p256dh: uaPublic.toString('base64url'),
    auth: auth.toString('base64url'),
    // RFC 8291 over RFC 8188's aes128gcm, one record.
    decrypt(body) {
      // The body starts with a 16-byte salt and a 4-byte record size, which is not read here. Byte
      // 20 holds the length of the sender's public key that follows; with 65 bytes the record
      // starts at 86.
      const salt = body.subarray(0, 16);
      const idlen = body[20];
      const asPublic = body.subarray(21, 21 + idlen);
      const record = body.subarray(21 + idlen);
      const secret = ecdh.computeSecret(asPublic);
      const prkKey = hmac(auth, secret);
      // The receiver's key comes before the sender's; swapped, the derived key would differ and
      // decryption would fail. The final byte 1 is HKDF's counter for its first block, the only
      // one needed.
      const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), uaPublic, asPublic, Buffer.from([1])]);
      const ikm = hmac(prkKey, keyInfo);
      const prk = hmac(salt, ikm);
      const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01', 'binary')).subarray(0, 16);
      const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01', 'binary')).subarray(0, 12);
      const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
      // The last 16 bytes are the authentication tag. It has to be set before `final()`, which
      // throws when the tag does not match.
      decipher.setAuthTag(record.subarray(record.length - 16));
      const plain = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
      // Zero padding follows a delimiter byte, which is 2 in the last record. For `{}` followed by
      // 2, 0, 0 the loop stops at index 2 and the first two bytes are returned.
      let end = plain.length - 1;
      while (end >= 0 && plain[end] === 0) end--;
      if (plain[end] !== 2) throw new Error('not the last record');
      return plain.subarray(0, end).toString('utf8');
    },
  };
}

/** Checks a `vapid t=…, k=…` header: ES256 over the JWT with the key it names, for this audience. */
export function checkVapid(header: string | undefined, audience: string, publicKey: string): string | null {
  const m = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!m) return 'no vapid header';
  if (m[2] !== publicKey) return 'another public key';
  const [head, claims, sig] = m[1].split('.');
  // An uncompressed P-256 point is one format byte, then 32 bytes of x and 32 of y, hence the cuts
  // at 1 and 33.
  const raw = Buffer.from(m[2], 'base64url');
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: raw.subarray(1, 33).toString('base64url'),
      y: raw.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  // JWT signatures hold the two numbers side by side, not in DER, which `verify` would expect
  // without `dsaEncoding`.
  const ok = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(sig, 'base64url'),
  );
  if (!ok) return 'bad signature';
  const c = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as { aud?: string; exp?: number };
  if (c.aud !== audience) return `audience ${c.aud}`;
  // `exp` is in seconds and the clock in milliseconds. A missing or zero `exp` counts as expired.
  if (!c.exp || c.exp * 1000 < Date.now()) return 'expired';
  return null;
}
