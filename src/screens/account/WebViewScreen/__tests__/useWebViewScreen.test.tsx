// The web page screen's loading flag: cleared by the page's end of loading, or once a
// request would have given up; set again for another address only.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useWebViewScreen } from '../useWebViewScreen';
import { config } from '@/config/config';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { ServicesProvider } from '@/services/ServicesProvider';

const services = fakeServices();
const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={services}>{children}</ServicesProvider>
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useWebViewScreen', () => {
  it('loads until the page reports its end, and again only for another address', () => {
    const { result, rerender } = renderHook(({ url }: { url: string }) => useWebViewScreen(url), {
      wrapper,
      initialProps: { url: 'https://a.example/terms' },
    });
    expect(result.current.loading).toBe(true);
    act(() => result.current.onLoadEnd());
    expect(result.current.loading).toBe(false);
    // A link followed inside the page reports again: nothing changes.
    act(() => result.current.onLoadEnd());
    rerender({ url: 'https://a.example/terms' });
    expect(result.current.loading).toBe(false);
    rerender({ url: 'https://a.example/other' });
    expect(result.current.loading).toBe(true);
  });

  it('stops waiting for a page that never answers once a request would have', () => {
    const { result } = renderHook(() => useWebViewScreen('https://slow.example/'), { wrapper });
    act(() => jest.advanceTimersByTime(config.requestTimeoutMs - 1));
    expect(result.current.loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.loading).toBe(false);
  });
});
