// A search worker: the item documents and an embedded engine of its own, so that evaluating a search (and
// making an item sheet's rows) never holds up the server's thread. The documents are made from the same
// seed as the server's, then the changes the dev switches made since are applied; answers go back as JSON
// text, which costs the server a copy rather than a walk of the answer.
import { parentPort, workerData } from 'node:worker_threads';
import { itemSheetRow } from '../reporting/itemSheet';
import { generateSeed, type OrderItem } from '../seed';
import { createEmbeddedEngine, MalformedQueryError, UnsupportedQueryError, type SearchBackend } from './engine';
import { fingerprint, type WorkerJob, type WorkerReply, type WorkerStart } from './pool';

const start = workerData as WorkerStart;
const made = generateSeed({ items: start.items, seed: start.seed, now: start.now }).items;
const own = fingerprint(made);
const docs = made.map((it) => ({ _id: it.id, _source: it as unknown as Record<string, unknown> }));
const at = new Map<string, number>();
docs.forEach((d, i) => at.set(d._id, i));

function apply(changed: Array<[string, Record<string, unknown>]>): void {
  for (const [id, source] of changed) {
    const i = at.get(id);
    if (i === undefined) {
      at.set(id, docs.length);
      docs.push({ _id: id, _source: source });
    } else docs[i] = { _id: id, _source: source };
  }
}
apply(start.changed);

let engine: SearchBackend | undefined;
const current = () => (engine ??= createEmbeddedEngine(docs, { index: start.index }));

async function run(job: WorkerJob): Promise<WorkerReply> {
  if (job.kind === 'search') {
    // Nothing here keeps the answer, so the engine's own objects go into the text without copies.
    const answer = await current().search(job.body, { page: job.page, pageSize: job.pageSize, copy: false });
    return { id: job.id, json: JSON.stringify(answer) };
  }
  const answer = await current().search(job.body, { page: 1, pageSize: job.pageSize, copy: false });
  if (answer.hits.total > job.maxRows) return { id: job.id, total: answer.hits.total };
  const rows = answer.hits.hits.map((h) => itemSheetRow(h._source as unknown as OrderItem));
  return { id: job.id, total: answer.hits.total, rows: JSON.stringify(rows), count: rows.length };
}

const port = parentPort;
if (!port) throw new Error('the search worker runs in a worker thread');
// The seed is made the same way on every thread; should that ever change, searches would quietly answer
// from other items than the reports, so the worker says so instead.
if (own !== start.fingerprint)
  port.postMessage({ refused: `a search worker made other items than the server (${own}, not ${start.fingerprint})` });
else port.postMessage({ ready: docs.length });
port.on('message', (m: WorkerJob | { kind: 'update'; changed: Array<[string, Record<string, unknown>]> }) => {
  if (m.kind === 'update') {
    apply(m.changed);
    // The engine's columns and lists were made from the old documents.
    engine = undefined;
    return;
  }
  run(m).then(
    (reply) => port.postMessage(reply),
    (error: Error) =>
      port.postMessage({
        id: m.id,
        error: error.message,
        type:
          error instanceof MalformedQueryError
            ? 'malformed'
            : error instanceof UnsupportedQueryError
              ? 'unsupported'
              : 'other',
      } satisfies WorkerReply),
  );
});
