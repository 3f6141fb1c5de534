// The landmarks a screen reader moves by: each header bar a banner, each screen's content the
// main region, the side menu the navigation (./DrawerMenu). Phones ignore the roles' landmark
// meaning; the browser build draws them as header, main and nav elements.
import type { DrawerHeaderProps } from '@react-navigation/drawer';
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { HeaderOptions } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A header bar, as the banner landmark. */
export function Banner({ children }: { children: ReactNode }) {
  return <View role="banner">{children}</View>;
}

/** A navigator's `screenLayout`: the screen's content as the main landmark. */
export function mainLayout({ children }: { children: ReactNode }): ReactElement {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

/** A screen's `layout` that adds nothing: a nested navigator marks its own screens. */
export function plainLayout({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}

/** The drawer's header as it draws it by default (our screens give their left button). */
export function bannerDrawerHeader({ layout, route, options }: DrawerHeaderProps) {
  return (
    <Banner>
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
    </Banner>
  );
}

/** A stack's header as the native stack draws it in the browser, a back arrow when it has one. */
export function bannerStackHeader({ options, route, back, navigation }: NativeStackHeaderProps) {
  // The stack's options are the header's, under the stack's own (wider) types.
  const header = options as unknown as HeaderOptions;
  return (
    <Banner>
      <Header
        {...header}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          header.headerLeft ??
          (back
            ? (props) => <HeaderBackButton {...props} onPress={navigation.goBack} />
            : undefined)
        }
      />
    </Banner>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
