/*
 * Checks that a job search handed to a worker thread gives the same result as one on the event
 * loop, even after the worker has died and been replaced. Both searches use one database and one
 * `now`, which makes their results comparable.
 */
import { searchWords } from '../src/search/ftsQuery';
import type { JobQuery } from '../src/search/jobSearch';
import { JobSearch } from '../src/search/jobSearch';
import { SearchThreads } from '../src/search/searchThreads';

import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

describe('search threads', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const boardWide = (word: string): JobQuery => ({
    countryId: '39',
    sort: 'relevance',
    words: searchWords(word),
  });

  it('start a thread in place of one that ended, and answer as the event loop does', async () => {
    // With a pool of one, the replacement has to serve the next search, as no other thread could.
    const threads = new SearchThreads(server.ctx.db.name, 1);
    try {
      const threaded = new JobSearch(server.ctx.db, threads);
      const inline = new JobSearch(server.ctx.db);
      const now = server.clock.now();
      const first = await threaded.search(boardWide('ejecutivo'), now);
      // Guards against two empty results passing as equal.
      expect(first.total).toBeGreaterThan(0);
      expect(first).toEqual(await inline.search(boardWide('ejecutivo'), now));

      // The thread ends as a crashed one would (its pool is private: the test reaches in).
      const [dying] = threads['threads'];
      await dying.worker.terminate();
      expect(threads['threads']).toHaveLength(1);
      expect(threads['threads'][0]).not.toBe(dying);

      // Another word, so a kept result of the first search cannot answer in place of the new
      // thread.
      const after = await threaded.search(boardWide('vendedor'), now);
      expect(after).toEqual(await inline.search(boardWide('vendedor'), now));
    } finally {
      await threads.close();
    }
  });
});
