import { createCipheriv, createDecipheriv, randomBytes, scryptSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Where the sealing secret is kept when no NOTIFY_KEY_SECRET is given. */
export const SECRET_FILE = 'push-key-secret';

const SEALED = 'sealed:v1:';

/** The stored push key cannot be opened with this server's secret. */
export class SealedKeyError extends Error {
  constructor() {
    super(
      "The push key pair in the database cannot be opened with this server's secret. " +
        `Every instance sharing the database needs the same NOTIFY_KEY_SECRET (or the same ${SECRET_FILE} file in DATA_DIR).`,
    );
    this.name = 'SealedKeyError';
  }
}

/**
 * The key the push key pair's private half is sealed with: from the operator's secret, or from
 * one made on first start and kept beside the data, outside the database, readable by the owner
 * only. Database dumps and shared servers then never hold a usable private key.
 */
export function sealingKey(settings: { keySecret?: string; dataDir: string }): Buffer {
  let secret = settings.keySecret;
  if (secret === undefined) {
    const folder = resolve(settings.dataDir);
    const file = join(folder, SECRET_FILE);
    if (!existsSync(file)) {
      mkdirSync(folder, { recursive: true, mode: 0o700 });
      // 'wx': two instances starting together keep the first one written.
      try {
        writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
    secret = readFileSync(file, 'utf8').trim();
  }
  return scryptSync(secret, 'push key pair', 32);
}

export const isSealed = (text: string) => text.startsWith(SEALED);

export function seal(plain: string, key: Buffer): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return (
    SEALED + [iv, cipher.getAuthTag(), body].map((part) => part.toString('base64url')).join('.')
  );
}

export function unseal(text: string, key: Buffer): string {
  const [iv, tag, body] = text
    .slice(SEALED.length)
    .split('.')
    .map((part) => Buffer.from(part, 'base64url'));
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, iv!);
    decipher.setAuthTag(tag!);
    return Buffer.concat([decipher.update(body!), decipher.final()]).toString('utf8');
  } catch {
    throw new SealedKeyError();
  }
}
