// A search thread: ranks text queries on a read-only connection of its own, so that a long
// ranking (a common word over a whole board) does not hold up its process's event loop.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { MMAP_BYTES } from '../db/database';

import type { RowKey, TextSearch } from './textRanker';
import { TextRanker } from './textRanker';

export interface SearchTask {
  id: number;
  op: 'rank' | 'count';
  search: TextSearch;
  after?: RowKey;
}

const { file } = workerData as { file: string };
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
db.pragma(`mmap_size = ${MMAP_BYTES}`);
const ranker = new TextRanker(db);

parentPort?.on('message', (task: SearchTask) => {
  try {
    if (task.op === 'count') {
      parentPort?.postMessage({ id: task.id, count: ranker.count(task.search) });
    } else {
      const window = ranker.rank(task.search, task.after);
      parentPort?.postMessage({ id: task.id, window }, [
        window.ids.buffer as ArrayBuffer,
        window.keys.buffer as ArrayBuffer,
      ]);
    }
  } catch (error) {
    parentPort?.postMessage({ id: task.id, error: String(error) });
  }
});
