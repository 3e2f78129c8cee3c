// Entry of a search worker thread: TypeScript through tsx, then the worker itself (worker.ts).
require('tsx/cjs/api').register();
require('./worker.ts');
