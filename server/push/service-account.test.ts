import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readServiceAccount } from './service-account';

describe('the service-account key file', () => {
  let folder: string;
  const write = (content: unknown) => {
    const path = join(folder, 'key.json');
    writeFileSync(path, JSON.stringify(content));
    return path;
  };

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'zenthra-fcm-key-'));
  });

  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('gives the e-mail address, the key and the token endpoint, Google’s when the file names none', () => {
    const path = write({ type: 'service_account', client_email: 'pushes@example.iam', private_key: 'PEM' });
    expect(readServiceAccount(path)).toEqual({
      clientEmail: 'pushes@example.iam',
      privateKey: 'PEM',
      tokenUri: 'https://oauth2.googleapis.com/token',
    });
  });

  it('refuses a file that is not JSON without quoting it', () => {
    const path = join(folder, 'key.json');
    writeFileSync(path, '-----BEGIN PRIVATE KEY-----secret');
    expect(() => readServiceAccount(path)).toThrow(/is not JSON/);
    expect(() => readServiceAccount(path)).not.toThrow(/secret/);
  });

  it('refuses a file without a private key, and the message shows none of its contents', () => {
    const path = write({ client_email: 'pushes@example.iam', private_key_id: 'secret-id' });
    expect(() => readServiceAccount(path)).toThrow(/is not a service-account key file/);
    expect(() => readServiceAccount(path)).not.toThrow(/secret-id|pushes@example/);
  });
});
