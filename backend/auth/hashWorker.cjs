// Works out password hashes off the server's thread and off Node's shared thread pool: one message in
// (secret, salt, key length, cost), the derived key out.
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');

parentPort.on('message', ({ id, secret, salt, keyLength, cost }) => {
  try {
    const key = crypto.scryptSync(secret, salt, keyLength, cost);
    const out = new Uint8Array(key);
    parentPort.postMessage({ id, key: out }, [out.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
