import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VSelectModal } from '../VSelectModal';
import type { Option } from '../selectModel';

jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return ({ name }: { name: string }) => createElement(Text, null, name);
});

const items: Option[] = [
  { value: 'cl', label: 'Chile' },
  { value: 'pe', label: 'Perú' },
  { value: 5, label: 'Five' },
];

function renderField(value: Option['value'], onChange = jest.fn()) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <VSelectModal value={value} items={items} onChange={onChange} />
    </SafeAreaProvider>,
  );
  return onChange;
}

describe('VSelectModal', () => {
  it('shows the placeholder when no option has exactly the value', () => {
    renderField('5');
    expect(screen.getByRole('button', { name: 'Select option' })).toBeOnTheScreen();
  });

  it('hands the touched value over once and reopens with an empty search', () => {
    const onChange = renderField('cl');
    fireEvent.press(screen.getByRole('button', { name: 'Chile' }));
    fireEvent.changeText(screen.getByLabelText('Search'), 'peru');
    expect(screen.queryByText('Five')).toBeNull();
    fireEvent.press(screen.getByText('Perú'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('pe');
    expect(screen.queryByLabelText('Search')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Chile' }));
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.getByText('Five')).toBeOnTheScreen();
  });
});
