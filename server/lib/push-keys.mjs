// The backend's application-server key pair for Web Push: made once, on the first start, and kept in
// the database. Browsers subscribe with the public key, which the configuration serves; the private
// key never leaves the server (it is what would sign the backend's messages to the push services).
import { createPrivateKey, generateKeyPairSync } from 'node:crypto';

function base64url(buffer) {
  return Buffer.from(buffer).toString('base64url');
}

/** The uncompressed P-256 point (0x04, x, y) of a public key, as base64url. */
function raw_public_key(key_object) {
  const { x, y } = key_object.export({ format: 'jwk' });
  return base64url(
    Buffer.concat([Buffer.from([4]), Buffer.from(x, 'base64url'), Buffer.from(y, 'base64url')]),
  );
}

/**
 * The public application-server key (base64url of the 65-byte point), making the pair when there
 * is none yet.
 * @param {import('better-sqlite3').Database} db
 */
export function application_server_key(db) {
  const row = db.prepare("SELECT public_key FROM server_keys WHERE name = 'web_push'").get();
  if (row) return row.public_key;
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const public_key = raw_public_key(publicKey);
  const private_key = privateKey.export({ format: 'pem', type: 'pkcs8' });
  db.prepare(
    "INSERT OR IGNORE INTO server_keys (name, public_key, private_key) VALUES ('web_push', ?, ?)",
  ).run(public_key, private_key);
  // Another start may have made one at the same moment: the stored one wins.
  return db.prepare("SELECT public_key FROM server_keys WHERE name = 'web_push'").get().public_key;
}

/** The private key, for signing; never sent anywhere. */
export function application_server_private_key(db) {
  application_server_key(db);
  const row = db.prepare("SELECT private_key FROM server_keys WHERE name = 'web_push'").get();
  return createPrivateKey(row.private_key);
}
