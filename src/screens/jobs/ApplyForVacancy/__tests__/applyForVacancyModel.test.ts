/*
 * Checks the application's rules as plain functions, without rendering or services. The first
 * group follows the reads from settled promises into the screen's state, the second covers when
 * sending is allowed, and the third sorts the service's answers into outcomes. The cases build on
 * `initialApplyState`, whose resume id of 0 is not valid, so a case reaches `ready` through
 * `applyReads` only if its reads bring an id.
 */
import type { ApplyReads } from '../applyForVacancyModel';
import {
  applyReads,
  applyReducer,
  canApply,
  inReadOrder,
  initialApplyState,
  MESSAGE_LIMIT,
  needsAttachedFile,
  sendOutcome,
} from '../applyForVacancyModel';

/**
 * Builds a fulfilled entry as `Promise.allSettled` would give it, so the order rule is tested
 * without real promises.
 */
const ok = <T>(value: T): PromiseSettledResult<T> => ({ status: 'fulfilled', value });
const failed: PromiseRejectedResult = { status: 'rejected', reason: new Error('no answer') };

describe('the order the five reads are taken in', () => {
  // Each row gives a name, the settled reads and the values expected. In the third, reads 4 and 5
  // did answer, yet they come out `undefined` because they stand after the failure.
  it.each([
    ['all answered', [ok(1), ok(2), ok(3), ok(4), ok(5)], [1, 2, 3, 4, 5]],
    [
      'the first failed',
      [failed, ok(2), ok(3), ok(4), ok(5)],
      [undefined, undefined, undefined, undefined, undefined],
    ],
    [
      'the third failed',
      [ok(1), ok(2), failed, ok(4), ok(5)],
      [1, 2, undefined, undefined, undefined],
    ],
    ['only the last failed', [ok(1), ok(2), ok(3), ok(4), failed], [1, 2, 3, 4, undefined]],
    // A read that answered "nothing" has not failed: those after it still count.
    ['one answered false', [ok(1), ok(false), ok(3), ok(4), ok(5)], [1, false, 3, 4, 5]],
  ])('%s', (_name, settled, taken) => {
    // The cast is needed because the rows mix numbers, `false` and rejections.
    expect(inReadOrder(settled as PromiseSettledResult<unknown>[])).toEqual(taken);
  });

  // A full set of good reads; a case overrides just the part it is about. The name is stored
  // garbled on purpose, to show that `applyReads` decodes it, and the percentage is a string that
  // must become the number 62.
  const reads = (over: Partial<ApplyReads> = {}): ApplyReads => ({
    user: {
      id: 7,
      name: 'LucÃ­a',
      photo: '',
      experience: 'Cocinera',
      company: '',
      alias: '',
      subscription: 'free',
      token: 't',
      email: 'l@x',
    },
    profile: { success: true, data: { profile_percent: '62' } },
    postulation: { info: { mensaje: 'Me interesa', cv: { id: 31 } } },
    offerText: JSON.stringify({ id: 812, puesto: 'Cocinero' }),
    resume: { info: { cv_file: 'cv.pdf' } },
    ...over,
  });

  it('applies each read that is there', () => {
    expect(applyReads(initialApplyState, reads())).toMatchObject({
      phase: 'ready',
      user: { name: 'Lucía', experience: 'Cocinera', free: true },
      completeness: 62,
      message: 'Me interesa',
      resumeId: 31,
      offer: { id: 812, puesto: 'Cocinero' },
      attachedFile: 'cv.pdf',
    });
  });

  it('leaves the part of a refused or absent read as it was', () => {
    // Three reads are spoiled while the application data stays good, so its id 31 still makes the
    // phase `ready`. The resume answer does name a file, but its error flag keeps `attachedFile`
    // empty.
    const state = applyReads(
      initialApplyState,
      reads({
        profile: { success: false },
        offerText: null,
        resume: { error: 1, info: { cv_file: 'other.pdf' } },
      }),
    );
    expect(state).toMatchObject({ completeness: 0, attachedFile: '', phase: 'ready' });
    // The title the service gave with the data stands in for a missing cached copy.
    expect(
      applyReads(
        initialApplyState,
        reads({ offerText: null, postulation: { info: { puesto: 'Chef', cv: { id: 3 } } } }),
      ).offer,
    ).toEqual({ id: undefined, puesto: 'Chef' });
  });

  // Each row leaves `resumeId` at its initial 0, through a missing answer, an answer marked as an
  // error although it has an id, or one without an id.
  it.each([
    ['no application data', { postulation: undefined }],
    ['application data with error', { postulation: { error: 1, info: { cv: { id: 31 } } } }],
    ['no resume id', { postulation: { info: { mensaje: '' } } }],
  ])('cannot send without the resume id: %s', (_name, over) => {
    expect(applyReads(initialApplyState, reads(over as Partial<ApplyReads>)).phase).toBe('failed');
  });
});

describe('the sending rule', () => {
  // The two rows at 37 and 38 pin the boundary: completeness has to be above the minimum, not
  // equal to it. With a file, even 0 is enough.
  it.each([
    ['no file at 37', '', 37, false],
    ['no file at 38', '', 38, true],
    ['a file at 0', 'cv.pdf', 0, true],
    ['a blank name is no file', '  ', 10, false],
  ])('%s', (_name, attachedFile, completeness, allowed) => {
    // Both functions are checked on the same input because they state one rule separately;
    // changing one alone would show the notice beside enabled buttons, or neither.
    expect(canApply({ attachedFile, completeness })).toBe(allowed);
    // The red notice is shown exactly where a file is wanted.
    expect(needsAttachedFile({ attachedFile, completeness })).toBe(!allowed);
  });

  it('an attached file enables sending at once', () => {
    // At 10 percent the file alone decides, so the change from false to true comes from the
    // `attachedFile` action and not from completeness.
    const before = { ...initialApplyState, phase: 'ready' as const, completeness: 10 };
    expect(canApply(before)).toBe(false);
    expect(canApply(applyReducer(before, { type: 'attachedFile', name: 'cv.pdf' }))).toBe(true);
  });

  it('keeps the message to its limit for every member', () => {
    // Twenty characters over the limit, so 370 go in and 350 must remain; the reducer cuts the
    // text without looking at the membership.
    const long = 'a'.repeat(MESSAGE_LIMIT + 20);
    expect(applyReducer(initialApplyState, { type: 'message', text: long }).message).toHaveLength(
      MESSAGE_LIMIT,
    );
  });
});

describe('what an answer to a sending means', () => {
  // A refusal without a code counts as a duplicate, but any code other than `already_applied`
  // makes it a failure. Both `false` and null end as `failed` before any field is read.
  it.each([
    ['success', { success: true }, 'sent'],
    ['success as 1', { success: 1 }, 'sent'],
    ['a refusal of a second application', { success: false, code: 'already_applied' }, 'duplicate'],
    ['a refusal without a reason', { success: false }, 'duplicate'],
    ['a refusal for another reason', { success: false, code: 'bad_field' }, 'failed'],
    ['another status', false, 'failed'],
    ['no answer', null, 'failed'],
  ] as const)('%s', (_name, answer, outcome) => {
    expect(sendOutcome(answer)).toBe(outcome);
  });
});
