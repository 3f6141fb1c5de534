/*
 * Drives the rendered select field the way a user does: it finds the button by its accessible
 * name, opens the list, searches and picks a row. The cases share one set of options, and each
 * renders its own field with a mock for the change callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderView } from '../../__fixtures__/renderView';
import type { Option } from '../selectModel';
import { VSelectModal } from '../VSelectModal';

const items: Option[] = [
  { value: 'cl', label: 'Chile' },
  { value: 'pe', label: 'Perú' },
  { value: 5, label: 'Five' },
];

/** Opens the list from the field, letting its icons load their font. */
async function open(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
}

async function renderField(value: Option['value'], onChange = jest.fn()) {
  await renderView(<VSelectModal value={value} items={items} onChange={onChange} />);
  return onChange;
}

describe('VSelectModal', () => {
  it('shows the placeholder when no option has exactly the value', async () => {
    // The option holds the number 5 and the field gets the string '5'; the lookup compares with
    // `===`, so no label is found.
    await renderField('5');
    expect(screen.getByRole('button', { name: 'Select option' })).toBeOnTheScreen();
  });

  it('hands the touched value over once and reopens with an empty search', async () => {
    const onChange = await renderField('cl');
    await open('Chile');
    // Typed without the accent, 'peru' still keeps 'Perú', because search text and labels are both
    // folded before they are compared.
    fireEvent.changeText(screen.getByLabelText('Search'), 'peru');
    expect(screen.queryByText('Five')).toBeNull();
    fireEvent.press(screen.getByText('Perú'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('pe');
    expect(screen.queryByLabelText('Search')).toBeNull();

    // The mock never feeds 'pe' back as the `value` prop, so the button is still named 'Chile' on
    // the second opening.
    await open('Chile');
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.getByText('Five')).toBeOnTheScreen();
  });
});
