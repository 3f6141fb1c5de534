// The review's rules: what the status answer says of a send, the send's answer, and the
// carousel's page arithmetic that makes it wrap both ways.
import {
  arrowMove,
  carouselPages,
  getPageForReplace,
  itemOfPage,
  pageAtOffset,
  startPage,
} from '../carouselModel';
import {
  canUserSendResumeForReview,
  reviewStatusFrom,
  sendOutcome,
  statusNote,
} from '../resumeReviewModel';

// Each row holds an answer, the decision on pressing send and the note shown. The block wins when
// both flags are set, '1' and 0 count as true and false, and an answer without data leaves the
// user free to send.
describe('review status', () => {
  it.each([
    [{ success: true, data: { previus_send: false, block_service: false } }, 'send', null],
    [
      { success: true, data: { previus_send: true, block_service: false } },
      'askPending',
      'pending',
    ],
    [{ success: true, data: { previus_send: true, block_service: true } }, 'blocked', 'blocked'],
    [{ success: true, data: { previus_send: '1', block_service: 0 } }, 'askPending', 'pending'],
    [{ success: true }, 'send', null],
  ])('%j: %s', (answer, decision, note) => {
    // The assertion holds because each row above has `success: true`; null is kept for the answers
    // of the next table.
    const status = reviewStatusFrom(answer)!;
    expect(canUserSendResumeForReview(status)).toBe(decision);
    expect(statusNote(status)).toBe(note);
  });

  // 'no' is a truthy string, so a plain truth test of `success` would let that row through.
  it.each([false, { success: false }, { success: 'no' }])('%j leaves the screen', (answer) => {
    expect(reviewStatusFrom(answer as never)).toBeNull();
  });
});

// Being accepted is not enough: without a message to show, the outcome is 'failed'. A refusal that
// brings a message is still 'answered', and the message is trimmed.
describe('send answer', () => {
  it.each([
    [
      { success: true, data: { status: true, message: ' Listo ' } },
      { kind: 'answered', accepted: true, message: 'Listo' },
    ],
    [
      { success: true, data: { status: false, message: 'No' } },
      { kind: 'answered', accepted: false, message: 'No' },
    ],
    [{ success: true, data: { status: true, message: '' } }, { kind: 'failed' }],
    [{ success: true }, { kind: 'failed' }],
    [{ success: false, data: { status: true, message: 'x' } }, { kind: 'failed' }],
    [false, { kind: 'failed' }],
  ])('%j', (answer, outcome) => expect(sendOutcome(answer as never)).toEqual(outcome));
});

describe('carousel pages', () => {
  const three = ['a', 'b', 'c'];

  it('holds the items, then copies of the first and the second', () => {
    expect(carouselPages(three)).toEqual(['a', 'b', 'c', 'a', 'b']);
    expect(carouselPages(['a'])).toEqual(['a']);
  });

  // With three items, page 0 has nothing on its left and page 4 nothing on its right, so each
  // gives way to its twin further in.
  it.each([
    [0, 3],
    [4, 1],
    [1, 1],
    [3, 3],
  ])('page %i stands for %i', (page, replaced) => {
    expect(getPageForReplace(page, 3)).toBe(replaced);
  });

  it('the right arrow from the first shows b, c, a, b; the left from the first shows c', () => {
    const shown: string[] = [];
    let page = startPage(3);
    expect(three[itemOfPage(page, 3)]).toBe('a');
    for (let i = 0; i < 4; i++) {
      const move = arrowMove(page, 1, 3);
      // Replaces after each step, as the strip does at rest: 3 to 4 (b), replaced by 1, then 2
      // (c), 3 (a) and 4 (b).
      page = getPageForReplace(move.to, 3);
      shown.push(three[itemOfPage(move.to, 3)]);
    }
    expect(shown).toEqual(['b', 'c', 'a', 'b']);
    const back = arrowMove(startPage(3), -1, 3);
    expect(three[itemOfPage(back.to, 3)]).toBe('c');
  });

  it('an arrow pressed before a deferred replacement first jumps to the page it stands for', () => {
    expect(arrowMove(4, 1, 3)).toEqual({ jumpFirst: 1, to: 2 });
    expect(arrowMove(0, -1, 3)).toEqual({ jumpFirst: 3, to: 2 });
  });

  // Pages are 320 wide: 310 / 320 rounds to 1 and 1300 / 320 to 4. A pull past the left edge is
  // held at 0, and `toBe` would tell -0 from it.
  it.each([
    [0, 0],
    [310, 1],
    [1300, 4],
    [-50, 0],
  ])('an offset of %i rests on page %i', (offset, page) => {
    expect(pageAtOffset(offset, 320, 5)).toBe(page);
  });
});
