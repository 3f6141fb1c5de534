import { useDrawerStatus } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { syncDrawer } from '../platform/a11y';
import { CustomDrawerContent } from '../screens/menu/CustomDrawerContent';
import { useServices } from '../services/ServicesProvider';
import { useLatestAnswer } from '../utils/useLatestAnswer';
import { whenIdle } from '../utils/whenIdle';

/**
 * The side menu, its entries drawn in the first moment the app has nothing else to do once its
 * first screen is drawn, or when the menu first opens if that comes sooner (in the same drawing that
 * starts the opening, so they are there from its first frame). A start therefore does not
 * build the entries of a menu nobody has opened yet, and the first opening does not wait for
 * them; who is signed in and the counters are read from the start all the same. Once drawn, a
 * closed menu is hidden from screen readers and out of the focus order, and an open one hides
 * the screen beside it.
 */
function MenuOnceOpened(props: DrawerContentComponentProps) {
  const status = useDrawerStatus();
  const [opened, setOpened] = useState(false);
  const menu = useRef<View>(null);
  const open = status !== 'closed';
  // Kept from then on, so closing the menu keeps its entries drawn.
  if (open && !opened) setOpened(true);
  const { firstPage } = useServices();
  const shown = useLatestAnswer();
  useEffect(() => {
    if (opened) return;
    const isLatest = shown.begin();
    let cancel = () => undefined as void;
    // Not before the first screen is drawn: its drawing comes first.
    firstPage.onShown(() => {
      if (isLatest()) cancel = whenIdle(() => setOpened(true));
    });
    return () => {
      shown.drop();
      cancel();
    };
  }, [shown, opened, firstPage]);
  const drawn = opened || open;
  useLayoutEffect(() => {
    if (drawn) syncDrawer(menu.current, open);
  }, [drawn, open]);
  return (
    <View
      ref={menu}
      style={styles.menu}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <CustomDrawerContent
        navigation={props.navigation}
        focusedRoute={props.state.routes[props.state.index]?.name ?? ''}
        drawn={drawn}
        open={open}
      />
    </View>
  );
}

export function renderDrawerMenu(props: DrawerContentComponentProps) {
  return <MenuOnceOpened {...props} />;
}

const styles = StyleSheet.create({ menu: { flex: 1 } });
