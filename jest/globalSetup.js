// Before any test file runs: a block of loopback ports nobody listens on, one per Jest worker, for
// the stand-ins the contract tests start. The client's build settings name the stand-in's address
// when a test file loads, so each worker's port must be known up front; choosing the block afresh
// for each run lets two runs (or a run beside `npm start`) share the machine.
const net = require('node:net');

const BLOCK = 64;

function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freeBlock() {
  for (let tries = 0; tries < 50; tries += 1) {
    // Below the kernel's usual range of outgoing ports (32768 and up): a client connection of
    // this or another run could otherwise take a port of the block before its stand-in listens.
    const base = 20000 + Math.floor(Math.random() * 120) * 100;
    const ports = Array.from({ length: BLOCK }, (_, i) => base + 1 + i);
    const free = await Promise.all(ports.map(isFree));
    if (free.every(Boolean)) return base;
  }
  throw new Error('no block of free loopback ports for the test stand-ins');
}

module.exports = async function globalSetup() {
  if (!process.env.STANDIN_TEST_PORT_BASE) process.env.STANDIN_TEST_PORT_BASE = String(await freeBlock());
};
