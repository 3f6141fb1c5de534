import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo } from 'react';

import { UserAvatar } from '../../../assets/images';
import { appInfo } from '../../../platform/appInfo/appInfo';
import { isIOS } from '../../../platform/os/os';

import { CustomDrawerContentView } from './CustomDrawerContentView';
import { useCustomDrawerContent } from './useCustomDrawerContent';

/** Under the status bar, and on iOS under the notch as well. */
const HEADER_TOP_PADDING = isIOS ? 80 : 32;

export interface CustomDrawerContentProps {
  navigation: DrawerContentComponentProps['navigation'];
  /** The drawer entry shown (its name): the menu marks it. */
  focusedRoute: string;
  /** Whether the entries are drawn; who is signed in and the counters are kept up either way. */
  drawn: boolean;
  /** Whether the menu is open (or opening). */
  open: boolean;
}

/**
 * The side menu's content. Drawn again only when what it shows changes: the drawer hands its
 * content the whole navigation state, which changes with every screen opened in any stack.
 */
export const CustomDrawerContent = memo(function CustomDrawerContent({
  navigation,
  focusedRoute,
  drawn,
  open,
}: CustomDrawerContentProps) {
  const menu = useCustomDrawerContent(navigation, focusedRoute, open);
  if (!drawn) return null;
  return (
    <CustomDrawerContentView
      t={menu.t}
      user={menu.user}
      membership={menu.membership}
      rows={menu.entries.map((entry) => ({
        target: entry.target,
        label: menu.t(entry.label),
        icon: entry.icon,
        warning: entry.warning,
        focused: entry.focused,
      }))}
      onPressEntry={menu.onPressEntry}
      version={appInfo.appVersion}
      defaultAvatar={UserAvatar}
      headerTopPadding={HEADER_TOP_PADDING}
    />
  );
});
