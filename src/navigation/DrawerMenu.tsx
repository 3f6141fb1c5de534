import { useDrawerStatus } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { syncDrawer } from '../platform/a11y';
import { CustomDrawerContent } from '../screens/menu/CustomDrawerContent';

/**
 * The side menu, its entries drawn from the first time the menu opens on (in the same drawing
 * that starts the opening, so they are there from its first frame). A closed menu shows
 * nothing until then, so a start does not build the entries of a menu nobody has opened yet;
 * who is signed in and the counters are read from the start all the same. Once drawn, a
 * closed menu is hidden from screen readers and out of the focus order, and an open one hides
 * the screen beside it.
 */
function MenuOnceOpened(props: DrawerContentComponentProps) {
  const status = useDrawerStatus();
  const [opened, setOpened] = useState(false);
  const menu = useRef<View>(null);
  const open = status !== 'closed';
  // Kept from the first opening on, so closing the menu keeps its entries drawn.
  if (open && !opened) setOpened(true);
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
      <CustomDrawerContent {...props} drawn={drawn} open={open} />
    </View>
  );
}

export function renderDrawerMenu(props: DrawerContentComponentProps) {
  return <MenuOnceOpened {...props} />;
}

const styles = StyleSheet.create({ menu: { flex: 1 } });
