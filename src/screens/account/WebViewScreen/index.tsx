import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useLayoutEffect } from 'react';

import type { RootDrawerParamList, WEBVIEW } from '../../../routes/routes';

import { useWebViewScreen } from './useWebViewScreen';
import { WebViewScreenView } from './WebViewScreenView';

export type WebViewScreenProps = DrawerScreenProps<RootDrawerParamList, typeof WEBVIEW>;

/** A web page inside the app, under the app's header with its title and a back arrow. */
export function WebViewScreen({ navigation, route }: WebViewScreenProps) {
  const { url, title } = route.params;
  const page = useWebViewScreen(url);

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <WebViewScreenView url={url} title={title} loading={page.loading} onLoadEnd={page.onLoadEnd} />
  );
}
