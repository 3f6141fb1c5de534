import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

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

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('jobAlertTitle'),
      headerLeft: () => (
        <Pressable
          role="button"
          aria-label={t('backLabel')}
          onPress={back}
          style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-back" size={24} color="white" />
        </Pressable>
      ),
    });
  }, [navigation, t, back]);

  return (
    <MySearchesView
      t={t}
      busy={searches.busy}
      alerts={searches.alerts}
      loaded={searches.loaded}
      onDelete={searches.askDelete}
      onAddNew={searches.addNew}
    />
  );
}

const styles = StyleSheet.create({
  headerButton: {
    minWidth: 44,
    minHeight: 44,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
