import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SearchTask } from './searchThread';
import type { Ranker, RowKey, TextSearch, Window } from './textRanker';

type Answer = { id: number; window?: Window; count?: number; error?: string };

interface Thread {
  worker: Worker;
  pending: Map<number, { resolve(answer: Answer): void; reject(error: Error): void }>;
}

/** The thread script beside this file, as this file is run (TypeScript through tsx, or built). */
const SCRIPT = path.join(__dirname, `searchThread${path.extname(__filename)}`);

/**
 * Search threads of a process, started with the first task: each ranks text queries on its own
 * read-only connection to the database file; a task goes to the thread with the fewest waiting. A thread that fails is
 * replaced, and its waiting tasks fail with it.
 */
export class SearchThreads implements Ranker {
  private readonly threads: Thread[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly file: string,
    /** Threads, started with the first task. */
    private readonly size: number,
  ) {}

  async rank(search: TextSearch, after?: RowKey): Promise<Window> {
    const answer = await this.ask({ op: 'rank', search, after });
    if (!answer.window) throw new Error('the search thread sent no window');
    return answer.window;
  }

  async count(search: TextSearch): Promise<number> {
    return (await this.ask({ op: 'count', search })).count ?? 0;
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }

  private ask(task: Omit<SearchTask, 'id'>): Promise<Answer> {
    if (this.closed) return Promise.reject(new Error('the search threads are closed'));
    while (this.threads.length < this.size) this.threads.push(this.start());
    const thread = this.threads.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
    const id = this.nextId++;
    return new Promise<Answer>((resolve, reject) => {
      thread.pending.set(id, { resolve, reject });
      thread.worker.postMessage({ ...task, id });
    }).then((answer) => {
      if (answer.error) throw new Error(answer.error);
      return answer;
    });
  }

  private start(): Thread {
    const workerData = { file: this.file };
    // Run as TypeScript (through tsx), the thread loads tsx first: loader hooks of the
    // process do not reach its threads.
    const worker = SCRIPT.endsWith('.ts')
      ? new Worker(
          `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(SCRIPT)});`,
          { eval: true, workerData },
        )
      : new Worker(SCRIPT, { workerData });
    const thread: Thread = { worker, pending: new Map() };
    worker.on('message', (answer: Answer) => {
      thread.pending.get(answer.id)?.resolve(answer);
      thread.pending.delete(answer.id);
    });
    const fail = (error: Error) => {
      for (const task of thread.pending.values()) task.reject(error);
      thread.pending.clear();
      const at = this.threads.indexOf(thread);
      if (!this.closed && at >= 0) this.threads[at] = this.start();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`search thread ended (${code})`)));
    // Idle threads do not keep the process alive.
    worker.unref();
    return thread;
  }
}
