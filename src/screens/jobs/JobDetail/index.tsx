import type { ComponentType } from 'react';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { HeaderIconButton } from '../../../components/HeaderIconButton';
import { JobsHeaderBar } from '../../../components/JobsHeaderBar';
import type { AppConfig } from '../../../config/config';
import { Ionicons } from '../../../platform/icons';
import { useServices } from '../../../services/ServicesProvider';
import { AnchoredBanner } from '../AnchoredBanner';

import type { ComplaintModalProps } from './ComplaintModal';
import { JobDetailView } from './JobDetailView';
import { safeLinkAddress } from './offerHtml';
import type { JobDetailProps } from './useJobDetail';
import { useJobDetail } from './useJobDetail';

export type { JobDetailProps } from './useJobDetail';

// The report window (its form and validation) is fetched the first time it is asked for, in
// the form screens' chunk.
const ComplaintModal = lazy<ComponentType<ComplaintModalProps>>(() =>
  import('../../formScreens').then(
    (m) => ({ default: m.ComplaintModal }),
    () => ({ default: () => null }),
  ),
);

function openLink(href: string): void {
  const url = safeLinkAddress(href);
  if (url) Linking.openURL(url).catch(() => undefined);
}

/** The job detail: one offer in full, with apply, share and report. */
export function JobDetail(props: JobDetailProps) {
  const { navigation } = props;
  const detail = useJobDetail(props);
  const { t, backToList, share } = detail;
  // Mounted from the first opening on, so its fields keep what was typed.
  const [reportMounted, setReportMounted] = useState(false);
  if (detail.reportVisible && !reportMounted) setReportMounted(true);

  // The stack's parent is the root drawer: its own header stays hidden over the detail. Asked
  // once the detail is on screen, since each change of a navigator's options draws it again.
  useEffect(() => {
    navigation.getParent()?.setOptions({ headerShown: false });
  }, [navigation]);
  // The header is the screen's own (the stack draws none for it), drawn with the offer in one
  // pass: no title, back to the list on the left, share on the right.
  const headerLeft = useCallback(
    () => <HeaderIcon icon="arrow-back" label={t('backLabel')} onPress={backToList} />,
    [t, backToList],
  );
  const headerRight = useCallback(
    () => <HeaderIcon icon="share-social" label={t('shareLabel')} onPress={share} />,
    [t, share],
  );

  return (
    <View style={styles.screen}>
      <JobsHeaderBar title="" headerLeft={headerLeft} headerRight={headerRight} />
      <JobDetailView
        t={t}
        phase={detail.phase}
        offer={detail.offer}
        preview={detail.preview}
        showReportButton={detail.showReportButton}
        adLoading={detail.adLoading}
        onApply={detail.apply}
        onShare={share}
        onReport={detail.showReport}
        onRetry={detail.retry}
        onOpenLink={openLink}
        banner={detail.showAds ? <BannerAds /> : null}
        reportWindow={
          reportMounted ? (
            <Suspense fallback={null}>
              <ComplaintModal
                isVisible={detail.reportVisible}
                jobId={detail.jobId}
                onClose={detail.hideReport}
              />
            </Suspense>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

function HeaderIcon({
  icon,
  label,
  onPress,
}: {
  icon: 'arrow-back' | 'share-social';
  label: string;
  onPress: () => void;
}) {
  return (
    <HeaderIconButton label={label} onPress={onPress}>
      <Ionicons name={icon} size={24} color="white" />
    </HeaderIconButton>
  );
}

/** The detail's banner unit. The build carries one banner unit per platform it targets. */
export function bannerJobDetail(config: AppConfig): string {
  return config.adUnitBanner;
}

function BannerAds() {
  const { config } = useServices();
  return <AnchoredBanner unitId={bannerJobDetail(config)} />;
}
