/*
 * Joins the saved searches' hook to their view and sets the screen's header. The hook's result
 * supplies both the view's props and the header's back action.
 */
import { useLayoutEffect } from 'react';

import { HeaderIconButton } from '../../../components/HeaderIconButton';
import { Ionicons } from '../../../platform/icons';

import { MySearchesView } from './MySearchesView';
import type { MySearchesProps } from './useMySearches';
import { useMySearches } from './useMySearches';

export type { MySearchesProps } from './useMySearches';

/** My searches: the alerts the user saved from the job list. */
export function MySearches(props: MySearchesProps) {
  const { navigation } = props;
  const searches = useMySearches(props);
  const { t, back } = searches;

  // A layout effect sets the title and back button before the screen is painted. With t and back
  // as dependencies, a new language or a new back callback reaches the header too.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('jobAlertTitle'),
      headerLeft: () => (
        <HeaderIconButton label={t('backLabel')} onPress={back}>
          <Ionicons name="arrow-back" size={24} color="white" />
        </HeaderIconButton>
      ),
    });
  }, [navigation, t, back]);

  return (
    <MySearchesView
      t={t}
      busy={searches.busy}
      alerts={searches.alerts}
      loaded={searches.loaded}
      onDelete={searches.remove}
      onAddNew={searches.addNew}
    />
  );
}
