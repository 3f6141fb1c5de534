/*
 * Tests the browser's alert host through what it renders: alerts are raised by the same call the
 * app uses, and dialogs are found by role, name and button. The queue behind them is shared by the
 * whole module, so each test starts with a check that nothing is open and ends by closing what is
 * left. Order matters throughout, since the newest alert is the last in the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alerts, AlertHost, useAlertOpen } from '../alerts.web';

/**
 * The query form returns an empty list when no dialog is open, where the get form used for buttons
 * would throw.
 */
const dialogs = () => screen.queryAllByRole('alertdialog');
const buttonNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

function show(...args: Parameters<typeof alerts.alert>) {
  // Raising an alert updates the mounted host from outside React, so it is wrapped in act to have
  // the dialog rendered before the next line.
  act(() => alerts.alert(...args));
}

describe('web AlertHost', () => {
  beforeEach(() => {
    render(<AlertHost colors={{ button: 'orange', destructive: 'red' }} />);
    expect(dialogs()).toHaveLength(0);
  });

  // The queue outlives each render; a failed test must not leave its dialogs to the next.
  afterEach(() => {
    // The count is taken once, so the loop ends even if a dialog refuses to close. Each round
    // presses the last button in the tree, which belongs to the newest alert.
    for (let open = dialogs().length; open > 0; open--) {
      fireEvent.press(screen.getAllByRole('button').at(-1)!);
    }
  });

  it('shows title, message and the buttons in order; a press closes the dialog, then runs its action', () => {
    // The action raises an alert itself, which shows that the pressed one leaves the queue before
    // its action runs.
    const onDelete = jest.fn(() => alerts.alert('Deleted'));
    show('Delete entry', 'This cannot be undone', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);

    expect(screen.getByRole('alertdialog', { name: 'Delete entry' })).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Cancel', 'Delete']);

    // The follow-up alert raised by the action must survive the closing of the first.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Just the follow-up is left: closing removes one alert by its id and does not empty the
    // queue.
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: 'Deleted' })).toBeOnTheScreen();
  });

  it('falls back to one OK button and keeps at most three', () => {
    show('Notice');
    expect(buttonNames()).toEqual(['OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // Of the four buttons the queue keeps the first three, so D is dropped.
    show(
      'Many',
      '',
      ['A', 'B', 'C', 'D'].map((text) => ({ text })),
    );
    expect(screen.getAllByRole('button')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'A' }));
    expect(dialogs()).toHaveLength(0);
  });

  // The last two columns are the dialogs still open after the touch and the calls of the dismiss
  // handler. With no options an alert is not cancelable, so the touch leaves 1 open and makes 0
  // calls.
  it.each([
    ['not cancelable', undefined, 1, 0],
    ['cancelable', { cancelable: true }, 0, 1],
  ])('a touch outside an alert that is %s', (_label, options, left, dismissed) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    show('Title', 'Message', [{ text: 'ACCEPT', onPress }], { ...options, onDismiss });

    // The option lets the query find the backdrop even when it is hidden from accessibility, which
    // role queries skip.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(dialogs()).toHaveLength(left);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    // Dismissing never stands in for a button, so the button's action stays unrun in both cases.
    expect(onPress).not.toHaveBeenCalled();

    if (left) fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(dialogs()).toHaveLength(0);
  });

  it('stacks alerts raised back to back, each closed by its own button', () => {
    const first = jest.fn();
    const second = jest.fn();
    show('No internet connection', 'You need an internet connection to continue', [
      { text: 'ACCEPT', onPress: first },
    ]);
    show('No internet connection', 'You need an internet connection to continue', [
      { text: 'ACCEPT', onPress: second },
    ]);
    // Equal title and text do not merge alerts; each has its own id and its own actions.
    expect(screen.getAllByRole('alertdialog', { name: 'No internet connection' })).toHaveLength(2);

    // The newest lies on top, last in order.
    fireEvent.press(screen.getAllByRole('button', { name: 'ACCEPT' })[1]);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it('runs an action once even when its button is pressed twice before closing', () => {
    const onPress = jest.fn();
    show('Send', '', [{ text: 'Send', onPress }]);
    // Held in a variable, since a new lookup after the first press would no longer find the
    // button. The queue runs an action only if the alert was still open when it was removed.
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows an alert raised before the host mounted', () => {
    // Takes away the host mounted before the test, so the alert waits in the queue with nobody
    // listening; a new host must read what is already there.
    screen.unmount();
    alerts.alert('Early');
    render(<AlertHost colors={{ button: 'orange', destructive: 'red' }} />);
    expect(screen.getByRole('alertdialog', { name: 'Early' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  it('tells the modals under it that an alert is open, until the last one closes', () => {
    function Under() {
      return <Text>{useAlertOpen() ? 'stepped aside' : 'shown'}</Text>;
    }
    // From here on, screen looks at this second render, so the host mounted before the test does
    // not double the dialogs found.
    render(
      <>
        <AlertHost colors={{ button: 'orange', destructive: 'red' }} />
        <Under />
      </>,
    );
    expect(screen.getByText('shown')).toBeOnTheScreen();
    show('First');
    show('Second');
    expect(screen.getByText('stepped aside')).toBeOnTheScreen();
    // Closes the second alert, the newest. The first is still open, so the text must not change
    // yet.
    fireEvent.press(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    expect(screen.getByText('stepped aside')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('shown')).toBeOnTheScreen();
  });
});
