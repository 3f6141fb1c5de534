// The job list's view, drawn from its props alone.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JobListViewProps } from '../JobListView';
import { JobListView } from '../JobListView';
import { theme } from '@/app/theme';
import { renderView } from '@/components/__fixtures__/renderView';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';
import { es } from '@/i18n/es';

const t: TFunction = (key, options) => translate(key, { ...options, locale: 'es' });

/**
 * The two offers differ in shape: this one carries jobkey and jobtitle, the other id and name. The
 * tests use both so that a card is drawn from either set of fields.
 */
const partner = {
  jobkey: 'dk1',
  jobtitle: 'barista',
  snippet: 'coffee',
  formattedLocationFull: 'Lima',
  formattedRelativeTime: 'ayer',
  url: 'https://d.example/job?jk=1',
};
const own = { id: '7', name: 'cocinero', description: 'pasta', timeBefore: 'hoy', ubicacion: '' };

/**
 * Makes fresh mocks on each call, so call counts do not leak between tests. The changes are spread
 * last and therefore override a default of the same name.
 */
function props(changes: Partial<JobListViewProps> = {}): JobListViewProps {
  return {
    t,
    offers: [partner, own],
    showLoader: false,
    refreshing: false,
    footer: 'none',
    emptyContent: 'empty',
    filtered: false,
    focused: true,
    onEndReached: jest.fn(),
    onRefresh: jest.fn(),
    onRetry: jest.fn(),
    onShowFilters: jest.fn(),
    onOpenOffer: jest.fn(),
    ...changes,
  };
}

const filterButton = () => screen.getByRole('button', { name: es.filterTitles });

// The list lays itself out over the frames after its first drawing: run them on a held clock.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the held clock does not outlast it.
afterEach(() => jest.useRealTimers());

describe('JobListView', () => {
  it('shows a card per offer, partner ones too, and hands a touched offer over', async () => {
    const given = props();
    await renderView(<JobListView {...given} />);
    // The fixture says 'barista' and a string query matches case, so this also checks that the
    // card capitalises the title.
    fireEvent.press(screen.getByText('Barista'));
    fireEvent.press(screen.getByText('Cocinero'));
    expect(given.onOpenOffer).toHaveBeenNthCalledWith(1, partner);
    expect(given.onOpenOffer).toHaveBeenNthCalledWith(2, own);
    // The partner's line joins its relative time and its place with a dash.
    expect(screen.getByText('ayer - Lima')).toBeTruthy();
  });

  it('stands the loader in place of the list while a first page loads', async () => {
    await renderView(<JobListView {...props({ showLoader: true })} />);
    // The offers are still in the props, so their absence shows that showLoader alone hides the
    // list; the filter button stays.
    expect(screen.queryByText('Barista')).toBeNull();
    expect(filterButton()).toBeTruthy();
  });

  it.each<[string, Partial<JobListViewProps>, string[], boolean]>([
    ['the empty result', { emptyContent: 'empty' }, [es.emptySearchResult], false],
    [
      'the failure of a first page, with its retry',
      { emptyContent: 'failed' },
      [es.jobsLoadErrorTitle, es.jobsLoadError],
      true,
    ],
  ])('an empty list shows %s', async (_case, changes, texts, retries) => {
    // The empty offers array goes in first; the case then picks what fills the gap.
    const given = props({ offers: [], ...changes });
    await renderView(<JobListView {...given} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    const retry = screen.queryByRole('button', { name: es.retryButton });
    // The button's presence must match the case, and the press below runs only when it exists,
    // which gives one onRetry call or none.
    expect(retry !== null).toBe(retries);
    if (retry) fireEvent.press(retry);
    expect(given.onRetry).toHaveBeenCalledTimes(retries ? 1 : 0);
  });

  it.each<[JobListViewProps['footer'], string | null, boolean]>([
    ['loadingMore', es.loadingMoreJobs, false],
    ['moreFailed', es.moreJobsLoadError, true],
    ['firstFailed', es.jobsLoadErrorTitle, true],
    ['none', null, false],
  ])('closes the list with the %s footer', async (footer, text, retries) => {
    await renderView(<JobListView {...props({ footer })} />);
    // Looks for all three texts, not just the expected one, so two footers shown together would
    // fail. For 'none' the text is null, which equals none of them, so all three must be absent.
    for (const shown of [es.loadingMoreJobs, es.moreJobsLoadError, es.jobsLoadErrorTitle]) {
      expect(screen.queryByText(shown) !== null).toBe(shown === text);
    }
    expect(screen.queryByRole('button', { name: es.retryButton }) !== null).toBe(retries);
  });

  // The colour tells the user whether filters are in force: orange1 without, blue1 with. The press
  // must open the window in both states.
  it.each([
    [false, theme.colors.orange1],
    [true, theme.colors.blue1],
  ])('colours the filter button for filtered %p and opens the window', async (filtered, colour) => {
    const given = props({ filtered });
    await renderView(<JobListView {...given} />);
    expect(filterButton()).toHaveStyle({ backgroundColor: colour });
    fireEvent.press(filterButton());
    expect(given.onShowFilters).toHaveBeenCalledTimes(1);
  });

  it('draws the banner and the filter window it is given', async () => {
    await renderView(
      <JobListView
        {...props({ banner: <Text>banner</Text>, filterWindow: <Text>filter window</Text> })}
      />,
    );
    expect(screen.getByText('banner')).toBeTruthy();
    expect(screen.getByText('filter window')).toBeTruthy();
  });
});
