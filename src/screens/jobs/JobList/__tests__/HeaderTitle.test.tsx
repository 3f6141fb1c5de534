/*
 * Checks that the search field keeps typed text to itself until submit, while the clear button
 * hands an empty text over at once. One mock callback serves the whole test, so the steps depend
 * on their order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HeaderTitle } from '../HeaderTitle';
import { renderView } from '@/components/__fixtures__/renderView';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';
import { en } from '@/i18n/en';

const t: TFunction = (key, options) => translate(key, { ...options, locale: 'en' });

describe('HeaderTitle', () => {
  it('applies on submit or at once on clear, and follows the list search', async () => {
    const setFilterSearch = jest.fn();
    const tree = (search: string) => (
      <HeaderTitle t={t} filterSearch={search} setFilterSearch={setFilterSearch} />
    );
    const view = await renderView(tree(''));
    const field = screen.getByPlaceholderText(en.placeholderJobPosition);

    fireEvent.changeText(field, 'chef');
    expect(setFilterSearch).not.toHaveBeenCalled();
    fireEvent(field, 'submitEditing');
    expect(setFilterSearch).toHaveBeenLastCalledWith('chef');

    // The mock never feeds 'chef' back as a prop, so 'cook' can only reach the field through the
    // new filterSearch.
    view.rerender(tree('cook'));
    expect(field.props.value).toBe('cook');

    fireEvent.press(screen.getByRole('button', { name: en.clearSearchLabel }));
    expect(setFilterSearch).toHaveBeenLastCalledWith('');
    expect(field.props.value).toBe('');
  });
});
