import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../../../services/ServicesProvider';

/**
 * The page's loading flag: set while an address loads, cleared when the web view reports the
 * end of loading, loaded or failed, and at the latest once a request would have given up (a
 * page that never answers must not leave the spinner over the screen). Pages reached through
 * the page's links show no spinner; another address opened on the screen does.
 */
export function useWebViewScreen(url: string) {
  const { config } = useServices();
  const [finished, setFinished] = useState<string | null>(null);
  const loading = finished !== url;
  const onLoadEnd = useCallback(() => setFinished(url), [url]);

  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(onLoadEnd, config.requestTimeoutMs);
    return () => clearTimeout(timer);
  }, [loading, onLoadEnd, config.requestTimeoutMs]);

  return { loading, onLoadEnd };
}
