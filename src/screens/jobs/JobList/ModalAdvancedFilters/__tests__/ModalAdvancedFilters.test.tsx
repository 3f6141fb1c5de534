// The filter window as the list mounts it: its hook and view, with the service faked.
import { Picker } from '@react-native-picker/picker';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ModalAdvancedFilters } from '..';
import type { FilterRecord } from '../../jobListModel';
import { DEFAULT_FILTERS } from '../../jobListModel';
import type { Api } from '@/api';
import { renderView } from '@/components/__fixtures__/renderView';
import { en } from '@/i18n/en';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { testAuth } from '@/services/__fixtures__/renderConnected';
import { ServicesProvider } from '@/services/ServicesProvider';
import { AuthProvider } from '@/state';

/**
 * The language set here is the one `getAreas` must be called with, and it makes the window draw
 * the `en` texts the tests search for.
 */
const auth = testAuth({ userToken: null, language: 'en' });

/**
 * Location 5 is what reset has to bring back after the second test has changed the state to 12.
 */
const initialFilters: FilterRecord = { ...DEFAULT_FILTERS, location: 5 };

/**
 * The services and mocks are made once per test and shared by every render. The hook's loading
 * effect depends on `api`, so new services on a rerender would load the lists again and spoil the
 * call count.
 */
async function setUp(api: Partial<Api>) {
  const changeFilters = jest.fn();
  const onClose = jest.fn();
  const services = fakeServices({ api });
  const tree = (isVisible: boolean, filters = initialFilters): ReactElement => (
    <ServicesProvider services={services}>
      <AuthProvider initial={auth}>
        <ModalAdvancedFilters
          filters={filters}
          initialFilters={initialFilters}
          changeFilters={changeFilters}
          onClose={onClose}
          isVisible={isVisible}
        />
      </AuthProvider>
    </ServicesProvider>
  );
  const view = await renderView(tree(true));
  return {
    changeFilters,
    onClose,
    // Rerenders the same tree instead of mounting a new one, so the working copy survives a hide
    // and show. Leaving out `f` falls back to `initialFilters`.
    show: (on: boolean, f?: FilterRecord) => view.rerender(tree(on, f)),
  };
}

/** The four drop-downs, in their order: sort, state, area, date. */
const dropDowns = () => screen.UNSAFE_getAllByType(Picker);
/**
 * Reads the labels from the picker's child elements, so the "all" entry is checked along with its
 * place in the order.
 */
const labels = (picker: ReturnType<typeof dropDowns>[number]) =>
  (picker.props.children as ReactElement<{ label: string }>[]).map((item) => item.props.label);

describe('ModalAdvancedFilters', () => {
  it('works with the "all" entries when the states and areas cannot be had', async () => {
    const { changeFilters, onClose } = await setUp({
      getStatesByCountry: jest.fn(async () => []),
      getAreas: jest.fn(async () => {
        // The hook catches a rejected load and uses an empty list for it, so this failure and the
        // empty states answer end the same way: one "all" entry each.
        throw new Error('no response');
      }),
    });
    // The lists arrive asynchronously, so the search field is awaited before the drop-downs are
    // read.
    await screen.findByPlaceholderText(en.searchWordsPlaceholder);
    const [, states, areas] = dropDowns();
    expect(labels(states)).toEqual([en.lblAllStates]);
    expect(labels(areas)).toEqual([en.allAreasFilterLabel]);

    // The header's apply.
    fireEvent.press(screen.getAllByText('Apply')[0]);
    // Apply hands over a picked copy of the working values, which matches here because the
    // comparison is by value.
    expect(changeFilters).toHaveBeenCalledWith(initialFilters);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps unapplied edits over a cancel, follows the list search, and resets to the initial record', async () => {
    const getStatesByCountry = jest.fn(async () => [{ id: '12', nombre: 'Maule' }]);
    const getAreas = jest.fn(async () => ({ data: [{ id: 3, name: 'Sales' }] }));
    const { changeFilters, onClose, show } = await setUp({ getStatesByCountry, getAreas });
    await screen.findByPlaceholderText(en.searchWordsPlaceholder);
    expect(getStatesByCountry).toHaveBeenCalledWith('39');
    expect(getAreas).toHaveBeenCalledWith('en');

    // The picker reports the string '12', while the check after reopening expects the number 12,
    // so the edit must be stored as a number to match the option's id.
    fireEvent(dropDowns()[1], 'onValueChange', '12', 1);
    fireEvent(dropDowns()[3], 'onValueChange', '1', 2);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(changeFilters).not.toHaveBeenCalled();

    // The record shown next differs from the first only in `search`. That one value is taken over,
    // and the unapplied edits 12 and 1 stay.
    show(false);
    show(true, { ...initialFilters, search: 'chef' });
    expect(dropDowns()[1].props.selectedValue).toBe(12);
    expect(dropDowns()[3].props.selectedValue).toBe(1);
    expect(screen.getByPlaceholderText(en.searchWordsPlaceholder).props.value).toBe('chef');
    expect(getStatesByCountry).toHaveBeenCalledTimes(1);

    // Reset also drops 'chef', although the list's record still holds it: the search is synced
    // only when the list's value changes, so nothing writes it back before apply.
    fireEvent.press(screen.getByText('Reset'));
    // The body's apply.
    fireEvent.press(screen.getAllByText('Apply')[1]);
    expect(changeFilters).toHaveBeenCalledWith(initialFilters);
  });
});
