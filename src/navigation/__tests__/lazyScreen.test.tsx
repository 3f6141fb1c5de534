/*
 * Renders screens made by lazyScreen with one loader that resolves and one that rejects, and
 * checks what is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

it('draws the screen once its code has arrived, with the props it was given', async () => {
  const Screen = lazyScreen(async () => Greeting, 'Greeting');
  render(<Screen name="Ana" />);
  expect(await screen.findByText('Hello Ana')).toBeTruthy();
});

it('draws nothing, and leaves the rest standing, when the code cannot be fetched', async () => {
  const Screen = lazyScreen<{ name: string }>(
    () => Promise.reject(new Error('offline')),
    'Missing',
  );
  render(
    <>
      <Text>rest</Text>
      <Screen name="Ana" />
    </>,
  );
  expect(await screen.findByText('rest')).toBeTruthy();
  // The sibling text may show before the rejection is handled, so one timer turn passes before the
  // checks that nothing more was drawn and nothing was torn down.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(screen.queryByText(/Hello/)).toBeNull();
  expect(screen.getByText('rest')).toBeTruthy();
});
