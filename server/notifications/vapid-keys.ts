import webPush from 'web-push';
import type { Queryable } from './database';
import { isSealed, seal, unseal } from './key-sealing';

export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
}

/**
 * The server's push key pair: made on the first start and kept, since every subscription a
 * browser holds is bound to the public key. Instances starting together keep whichever was
 * written first. The private half is stored sealed with `sealingKey`; one stored before sealing
 * is sealed in place, keeping the pair.
 */
export async function loadOrCreateVapidKeys(db: Queryable, sealingKey: Buffer): Promise<VapidKeys> {
  const made = webPush.generateVAPIDKeys();
  await db.query(
    `INSERT INTO vapid_keys (id, public_key, private_key) VALUES (1, $1, $2)
     ON CONFLICT (id) DO NOTHING`,
    [made.publicKey, seal(made.privateKey, sealingKey)],
  );
  const [kept] = await db.query<{ public_key: string; private_key: string }>(
    'SELECT public_key, private_key FROM vapid_keys WHERE id = 1',
  );
  if (kept === undefined) throw new Error('The push key pair was not stored');
  if (isSealed(kept.private_key)) {
    return { publicKey: kept.public_key, privateKey: unseal(kept.private_key, sealingKey) };
  }
  await db.query('UPDATE vapid_keys SET private_key = $1 WHERE id = 1 AND private_key = $2', [
    seal(kept.private_key, sealingKey),
    kept.private_key,
  ]);
  return { publicKey: kept.public_key, privateKey: kept.private_key };
}
