/*
 * Checks the one-button alert by what appears on screen. Before each test a dialog host is
 * rendered; the test then raises an alert through `VConfirmAlert`, and queries find the resulting
 * dialog and press its parts. The calls sit inside `act` so that the host has drawn the dialog
 * before the first query.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { AlertHost } from '../../platform/alerts/alerts.web';
import { VConfirmAlert } from '../VConfirmAlert';

// Route the control through the browser's dialog host so the test sees what a user sees.
jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/alerts/alerts.web'));

describe('VConfirmAlert', () => {
  beforeEach(() => {
    render(<AlertHost colors={{ button: 'orange', destructive: 'red' }} />);
  });

  it('with only a title and a message shows one "OK" button, which just closes it', () => {
    act(() => VConfirmAlert('Saved', 'Your resume was updated'));

    expect(screen.getByRole('alertdialog', { name: 'Saved' })).toBeOnTheScreen();
    expect(screen.getByText('Your resume was updated')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // `left` is the number of dialogs still open after the touch: 1 when `cancelable` is false, 0
  // when it is true.
  it.each([
    ['not cancelable: the touch outside is ignored', false, 1],
    ['cancelable: the touch outside closes it', true, 0],
  ])('%s, and never runs the action', (_label, cancelable, left) => {
    const onPress = jest.fn();
    act(() => VConfirmAlert('Error', '', 'ACCEPT', onPress, cancelable));

    // Queries skip elements hidden from accessibility by default, so the option lets the backdrop
    // be found even when hidden.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(left);
    expect(onPress).not.toHaveBeenCalled();
    // Closes the dialog that stayed open; this comes after the check above because the button does
    // run `onPress`.
    if (left) fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
  });

  it('runs the press action with the given button text', () => {
    const onPress = jest.fn();
    act(() => VConfirmAlert('Error', 'Try again', 'ACCEPT', onPress));
    fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
