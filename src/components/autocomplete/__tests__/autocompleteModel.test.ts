/*
 * Tests the suggestion window's rules without rendering: first the typing pause and top padding,
 * then what the owner sends and how its reducer treats answers. The pause runs on a manual clock.
 * The reducer tests chain open, asked and answered states, since an answer counts only if its
 * number matches the latest request.
 */
import { manualTimer } from '../../__fixtures__/manualTimer';
import { createTypingPause, topPadding, TYPING_PAUSE_MS } from '../autocompleteModel';
import type { SuggestionsState } from '../suggestionsModel';
import { initialSuggestions, queryFor, suggestionsReducer } from '../suggestionsModel';

describe('typing pause', () => {
  it('hands over only the last text of a burst, a pause after its last key', () => {
    const clock = manualTimer();
    const heard: string[] = [];
    const pause = createTypingPause(clock.timer, TYPING_PAUSE_MS, (text) => heard.push(text));

    for (const text of ['c', 'co', 'coc', 'coci', 'cocin']) {
      pause.type(text);
      // Each step stops 1 ms short of the pause, and the next key restarts it. Nothing is heard
      // although 5 × 499 = 2495 ms go by in total.
      clock.advance(TYPING_PAUSE_MS - 1);
    }
    expect(heard).toEqual([]);
    clock.advance(1);
    expect(heard).toEqual(['cocin']);

    // Deleting everything still reaches the owner, after the pause.
    pause.type('');
    clock.advance(TYPING_PAUSE_MS);
    expect(heard).toEqual(['cocin', '']);
  });

  it('a cancelled pause hands over nothing', () => {
    const clock = manualTimer();
    const heard: string[] = [];
    const pause = createTypingPause(clock.timer, TYPING_PAUSE_MS, (text) => heard.push(text));
    pause.type('chef');
    pause.cancel();
    clock.advance(TYPING_PAUSE_MS * 2);
    expect(heard).toEqual([]);
    // The timer itself must be cleared, not merely left to fire without effect.
    expect(clock.pendingCount()).toBe(0);
  });

  // 24 still counts as a plain status bar, because the comparison is strictly greater; 47 gets the
  // larger padding.
  it.each([
    [0, 10],
    [24, 10],
    [47, 50],
  ])('a top inset of %i leaves %i points above the input', (inset, padding) => {
    expect(topPadding(inset)).toBe(padding);
  });
});

describe('what the owner sends and shows', () => {
  // Length is counted after trimming and by code point: '  ab  ' comes down to 2, and two emoji
  // count as 2 although their string length is 4. Both stay below the minimum of 3.
  it.each([
    ['', null],
    ['ab', null],
    ['  ab  ', null],
    ['😀😀', null],
    ['abc', 'abc'],
    ['  chef ', 'chef'],
    ['مدير', 'مدير'],
  ])('typed %j sends %j', (typed, query) => {
    expect(queryFor(typed)).toBe(query);
  });

  const open = suggestionsReducer(initialSuggestions, { type: 'open' });
  const asked = (state: SuggestionsState, seq: number) =>
    suggestionsReducer(state, { type: 'asked', seq });
  // The entry with an empty name is there to be filtered out, so it must not appear in any
  // expected list.
  const answered = (state: SuggestionsState, seq: number, query: string, offerTyped = true) =>
    suggestionsReducer(state, {
      type: 'answered',
      seq,
      query,
      list: [
        { id: 4, name: `${query} senior` },
        { id: 5, name: '' },
      ],
      offerTyped,
    });

  it('puts the typed text first with id -1, also when the service knows nothing', () => {
    const state = answered(asked(open, 1), 1, 'coc');
    expect(state).toMatchObject({ loading: false, visible: true });
    expect(state.options).toEqual([
      { id: -1, name: 'coc' },
      { id: 4, name: 'coc senior' },
    ]);
    const nothing = suggestionsReducer(asked(open, 1), {
      type: 'answered',
      seq: 1,
      query: 'xyz',
      list: [],
      offerTyped: true,
    });
    expect(nothing.options).toEqual([{ id: -1, name: 'xyz' }]);
    // Without offerTyped the row with id -1 is left out, and the service's rows stand alone.
    expect(answered(asked(open, 1), 1, 'coc', false).options).toEqual([
      { id: 4, name: 'coc senior' },
    ]);
  });

  it('drops an answer that comes after a newer request, or after the window closed', () => {
    const both = asked(asked(open, 1), 2);
    // Request 2 is the current one, so its answer is taken; the answer to 1 then arrives late and
    // returns the state unchanged.
    const late = answered(answered(both, 2, 'coci'), 1, 'coc');
    expect(late.options[0]).toEqual({ id: -1, name: 'coci' });

    const closed = suggestionsReducer(asked(open, 1), { type: 'close' });
    // Closing sets current to 0. Requests are numbered from 1, so the late answer matches nothing
    // and cannot refill the list.
    expect(answered(closed, 1, 'coc')).toEqual({ ...initialSuggestions });
  });

  it('a failed request stops the spinner and keeps what was shown', () => {
    const shown = answered(asked(open, 1), 1, 'coc');
    // Asking again leaves the old options in place, so when request 2 fails there is still a list
    // to keep.
    const failed = suggestionsReducer(asked(shown, 2), { type: 'failed', seq: 2 });
    expect(failed.loading).toBe(false);
    expect(failed.options).toEqual(shown.options);
  });
});
