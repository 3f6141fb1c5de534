/*
 * Checks when a lazyScreen draws: after its code arrives, not at all if the fetch fails, and at
 * once if preload has finished. The first two tests settle a promise by hand inside act, the later
 * ones use a mocked load whose calls can be counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

/** A screen's code that arrives when the test says so. */
function arriving<T>() {
  // Placeholders only: the Promise constructor runs its callback at once, so both are replaced
  // before the function returns.
  let arrive: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const code = new Promise<T>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { load: () => code, arrive, fail, code };
}

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

it('draws the screen once its code has arrived, with the props it was given', async () => {
  const code = arriving<typeof Greeting>();
  const Screen = lazyScreen(code.load, 'Greeting');
  render(<Screen name="Ana" />);
  expect(screen.queryByText('Hello Ana')).toBeNull();
  // The arrival and React's retry of the suspended screen, settled inside act.
  await act(async () => {
    code.arrive(Greeting);
    await code.code;
  });
  expect(screen.getByText('Hello Ana')).toBeTruthy();
});

it('draws nothing, and leaves the rest standing, when the code cannot be fetched', async () => {
  const code = arriving<typeof Greeting>();
  const Screen = lazyScreen<{ name: string }>(code.load, 'Missing');
  render(
    <>
      <Text>rest</Text>
      <Screen name="Ana" />
    </>,
  );
  await act(async () => {
    code.fail(new Error('offline'));
    // The rejection is caught here because awaiting it bare would throw inside the test.
    await code.code.catch(() => undefined);
  });
  expect(screen.queryByText(/Hello/)).toBeNull();
  expect(screen.getByText('rest')).toBeTruthy();
});

it('draws a screen whose code was fetched ahead in the same drawing, without suspending', async () => {
  const load = jest.fn(async () => Greeting);
  const Screen = lazyScreen(load, 'Greeting');
  Screen.preload();
  // Lets preload's callback store the component before the render. The screen looks for stored
  // code only at its first render, so arriving later would send it through Suspense.
  await Promise.resolve();
  await Promise.resolve();
  render(<Screen name="Eva" />);
  expect(screen.getByText('Hello Eva')).toBeTruthy();
});

it('fetches again on showing when fetching ahead failed', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Greeting);
  const Screen = lazyScreen(load, 'Greeting');
  Screen.preload();
  // Rendered while the preloaded code is still missing, so the lazy path calls load again and gets
  // the second, successful answer: two calls in all.
  render(<Screen name="Ana" />);
  expect(await screen.findByText('Hello Ana')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
