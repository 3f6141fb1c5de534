import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useLayoutEffect } from 'react';

import { BackButton } from '../../../navigation/BackButton';
import type { RootDrawerParamList, WEBVIEW } from '../../../navigation/routes';
import { useWebViewScreen } from './useWebViewScreen';
import { WebViewScreenView } from './WebViewScreenView';

export type WebViewScreenProps = DrawerScreenProps<RootDrawerParamList, typeof WEBVIEW>;

const renderBackButton = () => <BackButton />;

/** A web page inside the app, under the app's header with its title and a back arrow. */
export function WebViewScreen({ navigation, route }: WebViewScreenProps) {
  const { url, title } = route.params;
  const page = useWebViewScreen(url);

  useLayoutEffect(() => {
    navigation.setOptions({ title, headerLeft: renderBackButton });
  }, [navigation, title]);

  return (
    <WebViewScreenView url={url} title={title} loading={page.loading} onLoadEnd={page.onLoadEnd} />
  );
}
