/*
 * Pins down how handlePress decides what VHeaderButton draws. Without it the title is plain text
 * and no element has the button role; with it the button takes its accessible name from the title,
 * and one press calls the handler once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderView } from '../__fixtures__/renderView';
import { VHeaderButton } from '../VHeaderButton';

describe('VHeaderButton', () => {
  it('without handlePress shows the title and no button', async () => {
    await renderView(<VHeaderButton title="Education" />);
    expect(screen.getByText('Education')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with handlePress shows a button named after the section that calls it', async () => {
    const handlePress = jest.fn();
    await renderView(<VHeaderButton title="Education" handlePress={handlePress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Education' }));
    expect(handlePress).toHaveBeenCalledTimes(1);
  });
});
