/*
 * Drives the suggestion window through its props and a manual clock, so the typing pause passes
 * without real waiting. draw renders it with mock callbacks and hands back the clock, those mocks
 * and a redraw that plays the owner changing props. Clock steps run inside act, because a timer
 * that fires may update the component.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { manualTimer } from '../../__fixtures__/manualTimer';
import { renderView } from '../../__fixtures__/renderView';
import { Autocomplete } from '../Autocomplete';
import type { AutocompleteProps } from '../Autocomplete';
import { TYPING_PAUSE_MS } from '../autocompleteModel';

/** The input (the window bears the same name). */
const input = () =>
  screen.getAllByLabelText('Position').find((element) => String(element.type) === 'TextInput')!;

/**
 * The given props override the defaults. redraw lays its changes over these first props, not over
 * the previous redraw, so a prop left out falls back to its first value.
 */
async function draw(props: Partial<AutocompleteProps> = {}) {
  const clock = manualTimer();
  const calls = { input: jest.fn(), selected: jest.fn(), close: jest.fn() };
  const all: AutocompleteProps = {
    isVisible: true,
    label: 'Position',
    onInputChange: calls.input,
    onSelected: calls.selected,
    onClose: calls.close,
    timer: clock.timer,
    ...props,
  };
  const view = await renderView(<Autocomplete {...all} />);
  const redraw = (more: Partial<AutocompleteProps>) =>
    view.rerender(<Autocomplete {...all} {...more} />);
  return { clock, calls, redraw };
}

describe('Autocomplete', () => {
  it('asks the owner once per burst of typing, with the whole text, a pause after the last key', async () => {
    const { clock, calls } = await draw();
    for (const text of ['c', 'co', 'coc', 'coci', 'cocin']) {
      fireEvent.changeText(input(), text);
      act(() => clock.advance(100));
    }
    expect(calls.input).not.toHaveBeenCalled();
    // The keys came at 0, 100, 200, 300 and 400 ms, and the clock now stands at 500. A pause
    // counted from the first key would already have fired; the one restarted at 400 ends at 900,
    // after 400 more.
    act(() => clock.advance(TYPING_PAUSE_MS - 100));
    expect(calls.input.mock.calls).toEqual([['cocin']]);
  });

  it('shows "No results" from the start, a spinner while loading, then rows that pick', async () => {
    const { calls, redraw } = await draw();
    expect(screen.getByText('No results')).toBeTruthy();

    redraw({ isLoading: true });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No results')).toBeNull();

    const chef = { id: 4, name: 'Chef de partie' };
    // The row with id -1 stands for the typed text. Pressing the second row shows that the touched
    // suggestion itself is handed over, not the first.
    redraw({ isLoading: false, options: [{ id: -1, name: 'chef' }, chef] });
    fireEvent.press(screen.getByText('Chef de partie'));
    expect(calls.selected).toHaveBeenCalledWith(chef);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(calls.close).toHaveBeenCalledTimes(1);
  });

  it('starts empty at every opening, and a pause cut short by closing reports nothing', async () => {
    const { clock, calls, redraw } = await draw();
    fireEvent.changeText(input(), 'coc');
    redraw({ isVisible: false });
    // Closing unmounts the panel, whose cleanup cancels the pause, so even a full pause later
    // nothing may arrive.
    act(() => clock.advance(TYPING_PAUSE_MS));
    expect(calls.input).not.toHaveBeenCalled();

    redraw({ isVisible: true });
    // The panel is mounted anew at this opening, so the text 'coc' is gone with its old state.
    expect(input().props.value).toBe('');
  });
});
