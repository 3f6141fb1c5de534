/*
 * Exercises the holder that requests an offer's detail as soon as its card is opened and later
 * hands that one answer to the detail screen. A hand-moved clock and a stubbed request let each
 * test step through expiry and arrival. The answer is given only for the same offer, token and
 * language, while the preview needs the offer alone.
 */
import type { JobDetailAnswer } from '../answers';
import { createOfferOpenings, OPENING_KEPT_MS } from '../offerOpenings';

const preview = { title: 'Cocinero', place: 'Viña del Mar', logo: '' };
const opening = { jobId: 812, token: 'tok', language: 'es', preview };

function openings(answer: () => Promise<JobDetailAnswer | false> = async () => ({ info: {} })) {
  let clock = 1000;
  const asked: unknown[][] = [];
  const made = createOfferOpenings({
    getJobDetail: (...args) => {
      asked.push(args);
      return answer();
    },
    now: () => clock,
  });
  // Moves the clock that `made` reads, so expiry is tested without waiting.
  return { made, asked, later: (ms: number) => (clock += ms) };
}

describe('an offer opened from its card', () => {
  it('is asked for at once and handed once to its own detail', async () => {
    const { made, asked } = openings();
    made.open(opening);
    expect(asked).toEqual([[812, 'tok', 'es']]);
    // The id given as text finds the opening made with the number 812.
    expect(made.preview('812')).toBe(preview);
    await expect(made.take(812, 'tok', 'es')).resolves.toEqual({ info: {} });
    expect(made.take(812, 'tok', 'es')).toBeUndefined();
    // What the card showed stays for the screen to draw again.
    expect(made.preview(812)).toBe(preview);
  });

  it.each([
    ['another offer', [813, 'tok', 'es']],
    ['another user', [812, '', 'es']],
    ['another language', [812, 'tok', 'en']],
  ] as const)('is not handed to the detail of %s', (_name, [jobId, token, language]) => {
    const { made } = openings();
    made.open(opening);
    expect(made.take(jobId, token, language)).toBeUndefined();
  });

  it('is forgotten after a while, and replaced by the next opening', () => {
    const { made, later } = openings();
    made.open(opening);
    // One millisecond past the limit, both the preview and the pending answer are gone.
    later(OPENING_KEPT_MS + 1);
    expect(made.preview(812)).toBeUndefined();
    expect(made.take(812, 'tok', 'es')).toBeUndefined();
    made.open(opening);
    made.open({ ...opening, jobId: 813 });
    expect(made.take(812, 'tok', 'es')).toBeUndefined();
    expect(made.take(813, 'tok', 'es')).toBeDefined();
  });

  it('tells of an answer that has come, only to its own detail and until it is taken', async () => {
    const { made } = openings();
    made.open(opening);
    expect(made.arrived(812, 'tok', 'es')).toBeUndefined();
    // The stub's promise settles through microtasks, so `arrived` can know of the answer only
    // after control has been yielded.
    await Promise.resolve();
    await Promise.resolve();
    expect(made.arrived(812, 'tok', 'es')).toEqual({ info: {} });
    expect(made.arrived(812, '', 'es')).toBeUndefined();
    await made.take(812, 'tok', 'es');
    expect(made.arrived(812, 'tok', 'es')).toBeUndefined();
  });

  it('hands a failed request on as no answer', async () => {
    const { made } = openings(() => Promise.reject(new Error('offline')));
    made.open(opening);
    // The rejection becomes false, so the detail need not catch it.
    await expect(made.take(812, 'tok', 'es')).resolves.toBe(false);
  });
});
