import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The parts of a Google service-account key file that sending pushes needs. */
export interface ServiceAccount {
  readonly clientEmail: string;
  readonly privateKey: string;
  readonly tokenUri: string;
}

const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';
const ASSERTION_LIFETIME_S = 3600;

/** Reads a key file; a file without an e-mail address or a private key is refused with a message that shows neither. */
export function readServiceAccount(path: string): ServiceAccount {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    // The parser's message quotes the file, which holds the private key: it is not passed on.
    throw new Error(`${path} is not a service-account key file: it is not JSON.`);
  }
  const record = (value ?? {}) as Record<string, unknown>;
  const clientEmail = record['client_email'];
  const privateKey = record['private_key'];
  const tokenUri = record['token_uri'] ?? DEFAULT_TOKEN_URI;
  if (typeof clientEmail !== 'string' || typeof privateKey !== 'string' || typeof tokenUri !== 'string') {
    throw new Error(`${path} is not a service-account key file: it needs "client_email" and "private_key".`);
  }
  return { clientEmail, privateKey, tokenUri };
}

const base64Url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** The signed JWT that the token endpoint exchanges for an access token (OAuth 2.0 JWT bearer grant). */
export function signedAssertion(account: ServiceAccount, nowMs: number): string {
  const issuedAt = Math.floor(nowMs / 1000);
  const header = base64Url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64Url(
    JSON.stringify({
      iss: account.clientEmail,
      scope: MESSAGING_SCOPE,
      aud: account.tokenUri,
      iat: issuedAt,
      exp: issuedAt + ASSERTION_LIFETIME_S,
    }),
  );
  const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(account.privateKey);
  return `${header}.${claims}.${base64Url(signature)}`;
}
