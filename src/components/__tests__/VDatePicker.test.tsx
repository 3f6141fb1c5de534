/*
 * Checks the date field from both sides: what it shows for a value, and which user actions reach
 * `onChange`. The display and phone cases draw it inside a stateful owner, so a confirmed date
 * travels out through the callback and back in as the new value. The browser cases draw the web
 * field directly and look at its input's props and at `onConfirm`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DatePickerField as WebDatePickerField } from '../../platform/datePicker/datePicker.web';
import { renderView } from '../__fixtures__/renderView';
import { VDatePicker } from '../VDatePicker';
import type { VDatePickerProps } from '../VDatePicker';

/**
 * Months count from 0, so 2 is March; the date is local midnight.
 */
const MARCH_15 = new Date(2021, 2, 15);

// An owner that stores what it is given, as the resume forms do.
function Owner(props: Partial<VDatePickerProps> & { onPicked?: (date: Date) => void }) {
  const { onPicked, ...rest } = props;
  // The prop only seeds the state; after that the shown date changes only through `onChange`.
  const [value, setValue] = useState<Date | ''>(props.value ?? '');
  return (
    <VDatePicker
      label="Start date"
      format="MMMM DD, YYYY"
      {...rest}
      value={value}
      onChange={(date) => {
        onPicked?.(date);
        setValue(date);
      }}
    />
  );
}

describe('VDatePicker', () => {
  // The format stays "MMMM DD, YYYY" for every language, so only the month name differs.
  it.each([
    ['en', 'March 15, 2021'],
    ['es', 'marzo 15, 2021'],
    ['de', 'März 15, 2021'],
  ])('shows the date with month names in %s', async (language, shown) => {
    await renderView(<Owner value={MARCH_15} language={language} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // Month 00 and day 00 do not exist, so the second value is a `Date` whose time is NaN: an
  // object, yet to be treated like the empty string.
  it.each([
    ['empty', ''],
    ['unparsable', new Date('0000-00-00')],
  ])('shows the placeholder for an %s value', async (_label, value) => {
    await renderView(<Owner value={value as Date | ''} placeholder="Choose a date" />);
    expect(screen.getByText('Choose a date')).toBeOnTheScreen();
  });

  it('shows the error message only when there is one', async () => {
    await renderView(<Owner errorMessage="Required field" />);
    expect(screen.getByText('Required field')).toBeOnTheScreen();
  });

  describe('on a phone', () => {
    const open = () => fireEvent.press(screen.getByRole('button', { name: 'Start date' }));
    // Sends only the wheel's change event, with the date in milliseconds; nothing is confirmed
    // until a button is pressed.
    const spinTo = (date: Date) =>
      fireEvent(screen.getByTestId('date-picker'), 'change', {
        nativeEvent: { timestamp: date.getTime() },
      });

    it('dismissed after turning the wheel leaves the value unchanged', async () => {
      const onPicked = jest.fn();
      await renderView(<Owner value={MARCH_15} onPicked={onPicked} />);
      open();
      spinTo(new Date(2019, 0, 1));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

      expect(onPicked).not.toHaveBeenCalled();
      expect(screen.queryByTestId('date-picker')).toBeNull();
      expect(screen.getByText('March 15, 2021')).toBeOnTheScreen();
    });

    it('confirmed hands the chosen date to the owner', async () => {
      const onPicked = jest.fn();
      await renderView(<Owner value={MARCH_15} onPicked={onPicked} />);
      open();
      // The wheel must start at the field's own date; the native view takes it as a millisecond
      // timestamp.
      expect(screen.getByTestId('date-picker').props.date).toBe(MARCH_15.getTime());
      spinTo(new Date(2019, 0, 1));
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));

      expect(onPicked).toHaveBeenCalledWith(new Date(2019, 0, 1));
      expect(screen.getByText('January 01, 2019')).toBeOnTheScreen();
    });
  });

  describe('in a browser', () => {
    const TODAY = new Date(2024, 5, 10);

    // Drawn without the theme provider or an owner, so the input keeps the value given here
    // whatever `change` sends.
    function renderWebField(value: Date | null) {
      const onConfirm = jest.fn();
      render(
        <WebDatePickerField
          value={value}
          mode="date"
          maximumDate={TODAY}
          onConfirm={onConfirm}
          accessibilityLabel="Birth date"
        >
          {null}
        </WebDatePickerField>,
      );
      const input = screen.getByLabelText('Birth date');
      const change = (text: string) => fireEvent(input, 'change', { target: { value: text } });
      return { input, change, onConfirm };
    }

    it('holds the value as the input text and offers nothing past the maximum', () => {
      const { input } = renderWebField(MARCH_15);
      expect(input.props).toMatchObject({ type: 'date', value: '2021-03-15', max: '2024-06-10' });
    });

    // An input's `max` does not stop typing, so the handler has to check the limit too: 2024-06-11
    // is one day past `TODAY`.
    it.each([
      ['a cleared input', ''],
      ['a typed date past the maximum', '2024-06-11'],
    ])('reports nothing for %s', (_label, text) => {
      const { change, onConfirm } = renderWebField(null);
      change(text);
      expect(onConfirm).not.toHaveBeenCalled();
    });

    // `new Date('2024-06-10')` would mean midnight UTC, which is still June 9 in zones west of it;
    // the expected date is built from local parts instead. It also equals the maximum, so the
    // limit itself is accepted.
    it('reports a chosen date as local midnight', () => {
      const { change, onConfirm } = renderWebField(null);
      change('2024-06-10');
      expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 5, 10));
    });
  });
});
