import { fireEvent, render, screen } from '@testing-library/react-native';

import { VHeaderButton } from '../VHeaderButton';
import { AroundView } from '../__fixtures__/renderView';

// The real icon loads its font and re-renders outside act(); its name is all we need.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return ({ name }: { name: string }) => createElement(Text, null, name);
});

describe('VHeaderButton', () => {
  it('without handlePress shows the title and no button', () => {
    render(<VHeaderButton title="Education" />, { wrapper: AroundView });
    expect(screen.getByText('Education')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with handlePress shows a button named after the section that calls it', () => {
    const handlePress = jest.fn();
    render(<VHeaderButton title="Education" handlePress={handlePress} />, { wrapper: AroundView });
    fireEvent.press(screen.getByRole('button', { name: 'Education' }));
    expect(handlePress).toHaveBeenCalledTimes(1);
  });
});
