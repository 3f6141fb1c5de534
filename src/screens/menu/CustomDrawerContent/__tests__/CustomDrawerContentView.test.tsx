// The side menu's view, drawn from its props alone.
import { fireEvent, screen } from '@testing-library/react-native';

import type { MenuRow } from '../CustomDrawerContentView';
import { CustomDrawerContentView } from '../CustomDrawerContentView';
import { renderView } from '@/components/__fixtures__/renderView';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';

/**
 * The locale comes after the spread, so the texts stay English whatever options a caller passes.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'en' });
const AVATAR = { uri: 'default-avatar.png' };

/**
 * One focused row, one with a warning and one with neither, so each mark can be told from its
 * absence.
 */
const rows: MenuRow[] = [
  { target: 'NavigatorJobs', label: 'Home', icon: 'home', warning: false, focused: true },
  {
    target: 'JobSearches',
    label: 'My Searches',
    icon: 'bookmark',
    warning: true,
    focused: false,
  },
  { target: 'RateApp', label: 'Rate Us', icon: 'star', warning: false, focused: false },
];

/**
 * Draws the menu with a complete set of props; `props` is spread last, so a test names only what
 * it changes. The render is handed back unawaited, and each test awaits `view` before it queries
 * the screen.
 */
function draw(props: Partial<Parameters<typeof CustomDrawerContentView>[0]> = {}) {
  const onPressEntry = jest.fn();
  const view = renderView(
    <CustomDrawerContentView
      t={t}
      user={{ name: 'Emma Clark', photo: 'https://img.example/emma.jpg', subscription: 'free' }}
      membership="FREE User"
      rows={rows}
      onPressEntry={onPressEntry}
      version="1.0.0"
      defaultAvatar={AVATAR}
      headerTopPadding={32}
      {...props}
    />,
  );
  return { view, onPressEntry };
}

describe('CustomDrawerContentView', () => {
  it('shows who is signed in, the entries with their marks, and the version', async () => {
    const { view, onPressEntry } = draw();
    await view;
    expect(screen.getByText('Emma Clark')).toBeTruthy();
    expect(screen.getByText('FREE User')).toBeTruthy();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    // The warning mark is part of the row's name.
    fireEvent.press(screen.getByRole('button', { name: 'My Searches, Nothing saved yet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rate Us' }));
    // Compares whole argument lists in order: the view passes on the target alone, without the
    // press event.
    expect(onPressEntry.mock.calls).toEqual([['JobSearches'], ['RateApp']]);
    expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
    expect(screen.getByTestId('menu-avatar').props.source).toEqual({
      uri: 'https://img.example/emma.jpg',
    });
  });

  it('shows the default avatar and the promotional line without a user', async () => {
    const { view } = draw({ user: null, membership: 'Find the job of your dreams', version: '' });
    await view;
    expect(screen.getByText('Find the job of your dreams')).toBeTruthy();
    // `toBe` asks for the very object given as the default, not one that merely looks like it.
    expect(screen.getByTestId('menu-avatar').props.source).toBe(AVATAR);
    // With an empty version the whole line goes; a bare "v" would match this pattern and fail.
    expect(screen.queryByText(/^v/)).toBeNull();
  });
});
