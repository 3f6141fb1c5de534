/* eslint-disable @typescript-eslint/no-require-imports -- React must load after the commit hook below */
// Run by bench/joblist.ts under jest-expo: the job list screen, scrolled to the end of 1,000
// offers, receives a page of 20 more. It prints the JS time of that append and how many offer
// cards React rendered for it.
import type * as Navigation from '@react-navigation/native';
import type * as Stacks from '@react-navigation/native-stack';
import type * as Lists from '@shopify/flash-list';
import type * as Testing from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';
import type * as SafeArea from 'react-native-safe-area-context';

import type * as AppTheme from '../src/app/theme';
import type * as Themes from '../src/components/ThemeProvider';
import type * as JobListModule from '../src/screens/jobs/JobList';
import type * as JobItemModule from '../src/screens/jobs/JobList/JobItem';
import type * as FakeServices from '../src/services/__fixtures__/fakeServices';
import type * as ServicesContext from '../src/services/ServicesProvider';
import type * as AuthState from '../src/state';

// Counts the offer cards each commit rendered, the way React's developer tools tell a render:
// a fiber that did work in this commit. Subtrees React skipped keep their old child fibers
// (same `child` as the alternate) and are not walked.
interface Fiber {
  elementType: unknown;
  memoizedProps: unknown;
  /**
   * Bit set that React fills in for the commit at hand. Only the bit in PERFORMED_WORK is read
   * here.
   */
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}
const PERFORMED_WORK = 1;
/**
 * Stays null until JobItem is loaded further down, which has to happen before the first render:
 * React's root fiber has a null elementType too and would match, though its props hold no offer.
 */
let cardType: unknown = null;
/** The offers whose cards rendered since the last reset. */
const rendered: OfferLike[] = [];

interface OfferLike {
  id?: number;
  jobkey?: string;
}
/**
 * Gives the index that offer() built the item from, for both shapes: id 18 gives 18, jobkey "p19"
 * gives 19. An item with neither gives NaN, which fails the >= test below and so counts as old.
 */
const offerIndex = (item: OfferLike) => item.id ?? Number(item.jobkey?.slice(1));

/**
 * Loops over siblings and recurses only into children, so the call depth follows the depth of the
 * tree and not the length of the list. A component that rendered in two commits is pushed twice:
 * the array holds renders, not distinct offers.
 */
function countRenders(fiber: Fiber | null): void {
  for (let node = fiber; node; node = node.sibling) {
    if (node.elementType === cardType && (node.flags & PERFORMED_WORK) !== 0) {
      rendered.push((node.memoizedProps as { item: OfferLike }).item);
    }
    // A fiber without an alternate has just mounted, so everything below it is new and is walked.
    // When a component is skipped but something deeper has work, React clones its children, the
    // pointers differ and the walk still gets there.
    if (node.child && (!node.alternate || node.child !== node.alternate.child)) {
      countRenders(node.child);
    }
  }
}

// React's renderer looks for this global once, while its module loads. The imports above are types
// only and load nothing, so the hook is in place before the first require of React.
(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  isDisabled: false,
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  // React calls this once root.current is the tree just committed, with the previous one as its
  // alternates. It runs on each commit, also while the list is being filled, so the bench empties
  // `rendered` before it measures.
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => countRenders(root.current),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  checkDCE: () => undefined,
};

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// A phone-sized window with 96-point cards, as the browser build draws them.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // The test renderer does no layout, so fixed boxes stand in for measurements. With 730 points of
  // height and 96 per card, about 7.6 cards fit in the window.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(412, 730)),
    measureFirstChildLayout: jest.fn(box(412, 730)),
    measureItemLayout: jest.fn(box(412, 96)),
  };
});

const PAGE = 20;
const HELD = 1000;
/**
 * Unset, zero or non-numeric values fall back to 15.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 15;

/**
 * Every tenth offer is a partner's, with other field names: indexes 9 and 19 in the first page, so
 * two in each page of 20. The index is kept in id or jobkey for offerIndex to read back.
 */
function offer(i: number) {
  return i % 10 === 9
    ? {
        jobkey: `p${i}`,
        jobtitle: `Partner job ${i}`,
        snippet: 'A partner offer',
        formattedLocationFull: 'Santiago',
        formattedRelativeTime: '1 day ago',
        url: `https://partner.example/job/${i}`,
      }
    : { id: i, name: `Job ${i}`, description: 'An offer', ubicacion: 'Lima', timeBefore: 'Today' };
}

// Loaded only now, so that React finds the hook above.
const React = require('react') as typeof ReactModule;
const { act, fireEvent, render } = require('@testing-library/react-native') as typeof Testing;
const { NavigationContainer } = require('@react-navigation/native') as typeof Navigation;
const { createNativeStackNavigator } = require('@react-navigation/native-stack') as typeof Stacks;
const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof SafeArea;
const { FlashList } = require('@shopify/flash-list') as typeof Lists;
const { ScrollView } = require('react-native') as typeof ReactNative;
const { ServicesProvider } = require('../src/services/ServicesProvider') as typeof ServicesContext;
const { fakeServices } =
  require('../src/services/__fixtures__/fakeServices') as typeof FakeServices;
const { ThemeProvider } = require('../src/components/ThemeProvider') as typeof Themes;
const { theme } = require('../src/app/theme') as typeof AppTheme;
const { AuthProvider, makeAuthRecord } = require('../src/state') as typeof AuthState;
const { JobList } = require('../src/screens/jobs/JobList') as typeof JobListModule;
// Must be the same export the list renders, since countRenders compares by identity.
cardType = (require('../src/screens/jobs/JobList/JobItem') as typeof JobItemModule).JobItem;

jest.setTimeout(300_000);

it('appends a page to a long list', async () => {
  // The service: every page of 20 waits until the bench lets it through.
  let served = 0;
  // Resolvers of the requests not yet answered, oldest first.
  const waiting: (() => void)[] = [];
  // Takes its range of offers when called, not when answered: the first call gets 0 to 19, the
  // second 20 to 39. The body is built here as well, so making the offers stays out of the
  // measured time.
  const getJobList = () => {
    const from = served;
    served += PAGE;
    const body = {
      data: {
        info: Array.from({ length: PAGE }, (_, k) => offer(from + k)),
        total: 1_000_000,
        scroll_id: `s${from}`,
        ts: 1,
      },
    };
    return new Promise((resolve) => waiting.push(() => resolve(body)));
  };
  const services = fakeServices({
    api: {
      getJobList: getJobList as never,
      getStatesByCountry: async () => [],
      getAreas: async () => ({ data: [] }),
    },
  });
  const auth = makeAuthRecord({
    isLoading: false,
    userToken: null,
    language: 'en',
    countryCode: 'CL',
    countryID: '39',
    countryName: 'Chile',
    fcmToken: null,
    showAds: false,
    numberOfInterestPositions: 0,
    numberOfSearches: 0,
  });
  const Stack = createNativeStackNavigator();
  const h = React.createElement;
  const screenTree = h(
    Stack.Navigator as ReactModule.ComponentType<{ children: ReactModule.ReactNode }>,
    {
      children: h(Stack.Screen, {
        name: 'JobList',
        component: JobList as ReactModule.ComponentType,
      }),
    },
  );
  // initialMetrics lets SafeAreaProvider draw its children at once. Without it, the provider waits
  // for a native measurement that never comes under the test renderer.
  const tree: ReactModule.ReactElement = h(SafeAreaProvider, {
    initialMetrics: {
      frame: { x: 0, y: 0, width: 412, height: 860 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    },
    children: h(ThemeProvider, {
      theme,
      children: h(ServicesProvider, {
        services,
        children: h(AuthProvider, {
          initial: auth,
          children: h(
            NavigationContainer as ReactModule.ComponentType<{ children: ReactModule.ReactNode }>,
            {
              children: screenTree,
            },
          ),
        }),
      }),
    }),
  });
  const view = render(tree);
  await act(async () => undefined);

  // Looked up anew on each use, so that loadMore calls the handler of the latest render.
  const list = () => view.UNSAFE_getByType(FlashList);
  const loadMore = async () => {
    await act(async () => {
      list().props.onEndReached?.();
    });
  };
  // Down to the end of the list, where the new cards come into view.
  const scrollToEnd = () =>
    fireEvent.scroll(view.UNSAFE_getAllByType(ScrollView).at(-1)!, {
      nativeEvent: {
        contentOffset: { x: 0, y: served * 96 - 730 },
        contentSize: { width: 412, height: served * 96 },
        layoutMeasurement: { width: 412, height: 730 },
      },
    });

  const answerOne = async () => {
    // The list may already have asked by itself, so a page is requested only when none is pending.
    // If still nothing is waiting, the next line resolves nothing and the loop below tries again.
    if (!waiting.length) await loadMore();
    await act(async () => waiting.shift()?.());
  };
  // `served` moves when a page is asked for, so 50 requests of 20 bring it to 1,000.
  while (served < HELD) await answerOne();

  const times: number[] = [];
  const renders: string[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Scrolling comes before the clock starts, so its renders are not measured. With 1,000 offers
    // served the offset is 1000 * 96 - 730 = 95,270. The scroll can itself trigger the next
    // request, hence the check that follows.
    await act(async () => scrollToEnd());
    if (!waiting.length) await loadMore();
    // First index of the page asked for last: with 1,020 served, offers from 1,000 up count as
    // new.
    const newFrom = served - PAGE;
    // Emptied in place because the commit hook pushes into this same array, and only now, after
    // the commits of the scroll and the request.
    rendered.length = 0;
    // hrtime: the test environment's clock counts whole milliseconds only.
    const started = process.hrtime.bigint();
    // The measured step: the answer is released, and the async act returns once the updates it
    // caused are rendered and committed. The hook's own walk falls inside this time.
    await act(async () => waiting.shift()?.());
    // Subtracted as bigint nanoseconds before converting, which keeps precision: 12,500,000 ns
    // becomes 12.5 ms.
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
    const fresh = rendered.filter((item) => offerIndex(item) >= newFrom).length;
    // "8+0" means eight renders of new cards and none of cards already held.
    renders.push(`${fresh}+${rendered.length - fresh}`);
  }
  const sorted = [...times].sort((a, b) => a - b);
  // The middle of an odd number of runs (index 7 of 15), the upper of the two middle ones for an
  // even number.
  const median = sorted[Math.floor(sorted.length / 2)];
  process.stdout.write(
    [
      `Screen: append ${PAGE} offers to ${HELD}-${HELD + (RUNS - 1) * PAGE}, scrolled to the end, ${RUNS} runs`,
      `  (React development build under the test renderer: slower than a phone's release build)`,
      `  JS time per append: median ${median.toFixed(1)} ms, best ${sorted[0].toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms (target 16 ms)`,
      `  offer cards rendered per append, new+old: ${renders.join(', ')}`,
      `  (target: only new cards, at most the ${PAGE} of the page; the list draws those near the screen)`,
      '',
    ].join('\n'),
  );
});
