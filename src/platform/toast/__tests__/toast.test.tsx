/*
 * Runs the toast facade against a mocked toast library and checks what becomes of toasts asked for
 * before the layer is mounted: they show in order, or are dropped when hidden first. Each test
 * loads the facade, React and the renderer afresh, because the facade keeps its host, its mount
 * flag and its queue in module variables.
 */
import type * as Testing from '@testing-library/react-native';
import type * as ReactModule from 'react';

import type * as ToastFacade from '..';

const mockLibrary = { show: jest.fn(), hide: jest.fn() };

// The default export has to be a component and carry show and hide as well, since the host uses it
// both ways.
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, mockLibrary),
  SuccessToast: () => null,
  ErrorToast: () => null,
  InfoToast: () => null,
}));

// Each test starts with no layer loaded: fresh modules, and React and the renderer with them.
let toast: typeof ToastFacade;
let testing: typeof Testing;
let react: typeof ReactModule;

beforeEach(() => {
  jest.resetModules();
  // The mocks outlive the module reset, so calls from one test would otherwise count in the next.
  mockLibrary.show.mockClear();
  mockLibrary.hide.mockClear();
  /* eslint-disable @typescript-eslint/no-require-imports */
  toast = require('..') as typeof ToastFacade;
  // The pure entry registers no cleanup of its own, hence the afterEach below.
  testing = require('@testing-library/react-native/pure') as typeof Testing;
  react = require('react') as typeof ReactModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterEach(() => testing.cleanup());

it('mounts the layer with the first toast and shows what waited for it, in order', async () => {
  testing.render(react.createElement(toast.ToastLayer));
  testing.act(() => {
    toast.showToast({ type: 'info', text1: 'first' });
    toast.showToast({ type: 'error', text1: 'second', text2: 'more', visibilityTime: 1000 });
  });
  await testing.waitFor(() => expect(mockLibrary.show).toHaveBeenCalledTimes(2));
  expect(mockLibrary.show.mock.calls.map(([request]) => request)).toEqual([
    expect.objectContaining({
      type: 'info',
      text1: 'first',
      position: 'bottom',
      visibilityTime: 4000,
    }),
    expect.objectContaining({
      type: 'error',
      text1: 'second',
      text2: 'more',
      visibilityTime: 1000,
    }),
  ]);

  // Once the layer is there, a toast goes straight to it; a touch on it hides it.
  toast.showToast({ type: 'success', text1: 'third' });
  expect(mockLibrary.show).toHaveBeenCalledTimes(3);
  mockLibrary.show.mock.calls[2][0].onPress();
  expect(mockLibrary.hide).toHaveBeenCalledTimes(1);
});

it('drops a waiting toast that is hidden before the layer is ready', async () => {
  testing.render(react.createElement(toast.ToastLayer));
  testing.act(() => {
    toast.showToast({ type: 'info', text1: 'gone' });
    toast.hideToast();
  });
  // The timer gives the pending imports time to settle; without it the check could pass before the
  // queue was ever flushed.
  await testing.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(mockLibrary.show).not.toHaveBeenCalled();
});
