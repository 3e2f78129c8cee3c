// Loaded with Node's own require from jest/standin.ts: gives the fetch of the worker's real global, which
// the React Native preset replaces inside test files.
module.exports = { fetch: globalThis.fetch };
