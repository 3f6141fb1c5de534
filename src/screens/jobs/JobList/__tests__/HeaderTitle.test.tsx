import { fireEvent, render, screen } from '@testing-library/react-native';

import { en } from '../../../../i18n/en';
import { AuthProvider, makeAuthRecord } from '../../../../state';
import { HeaderTitle } from '../HeaderTitle';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return ({ name }: { name: string }) => createElement(Text, null, name);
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

describe('HeaderTitle', () => {
  it('applies on submit or at once on clear, and follows the list search', () => {
    const setFilterSearch = jest.fn();
    const tree = (search: string) => (
      <AuthProvider initial={auth}>
        <HeaderTitle filterSearch={search} setFilterSearch={setFilterSearch} />
      </AuthProvider>
    );
    const view = render(tree(''));
    const field = screen.getByPlaceholderText(en.placeholderJobPosition);

    fireEvent.changeText(field, 'chef');
    expect(setFilterSearch).not.toHaveBeenCalled();
    fireEvent(field, 'submitEditing');
    expect(setFilterSearch).toHaveBeenLastCalledWith('chef');

    view.rerender(tree('cook'));
    expect(field.props.value).toBe('cook');

    fireEvent.press(screen.getByRole('button', { name: en.clearSearchLabel }));
    expect(setFilterSearch).toHaveBeenLastCalledWith('');
    expect(field.props.value).toBe('');
  });
});
