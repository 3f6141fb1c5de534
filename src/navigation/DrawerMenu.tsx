import { DrawerContent, useDrawerStatus } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState } from 'react';

/**
 * The side menu's entries, drawn from the first time the menu opens on (in the same drawing
 * that starts the opening, so they are there from its first frame). A closed menu shows
 * nothing, so a start does not build the entries of a menu nobody has opened yet.
 */
function MenuOnceOpened(props: DrawerContentComponentProps) {
  const status = useDrawerStatus();
  const [opened, setOpened] = useState(false);
  // Kept from the first opening on, so closing the menu keeps its entries drawn.
  if (status !== 'closed' && !opened) setOpened(true);
  return opened || status !== 'closed' ? <DrawerContent {...props} /> : null;
}

export function renderDrawerMenu(props: DrawerContentComponentProps) {
  return <MenuOnceOpened {...props} />;
}
