import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderIconButton } from '../../../components/HeaderIconButton';
import { JobsHeaderBar } from '../../../components/JobsHeaderBar';
import { useTheme } from '../../../components/ThemeProvider';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';
import type { OfferPreviewView } from '../JobDetail/jobDetailModel';
import {
  OfferBodyLoading,
  offerHeadStyles,
  OfferHeadView,
  previewHead,
} from '../JobDetail/OfferHead';

import { coverHidden } from './coverHidden';

export interface OfferCoverViewProps {
  t: TFunction;
  /** What the touched card showed; none keeps the cover hidden. */
  shown: OfferPreviewView | null;
  onBack: () => void;
}

const EMPTY: OfferPreviewView = { title: '', place: '', timeBefore: '', logo: '' };

// The offer's texts are not there yet: sharing waits for them, as on the detail.
const shareLater = () => undefined;

/**
 * The top of an offer's detail as its card showed it (the detail's header, title, place, age
 * and logo, a spinner below), over the whole app. Mounted once and hidden, so that a touch
 * only fills in its texts.
 */
export function OfferCoverView({ t, shown, onBack }: OfferCoverViewProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.cover, { backgroundColor: colors.white }, !shown && coverHidden]}
      aria-hidden={!shown}
    >
      {/* The header measures the frame it is drawn in, as in a navigator. */}
      <SafeAreaProviderCompat>
        <CoverHeader t={t} onBack={onBack} />
        <View style={offerHeadStyles.content} testID={shown ? 'job-detail-preview' : undefined}>
          <OfferHeadView t={t} head={previewHead(shown ?? EMPTY)} />
          {shown ? <OfferBodyLoading t={t} /> : null}
        </View>
      </SafeAreaProviderCompat>
    </View>
  );
}

/** The detail's header: back to the list on the left, share on the right, no title. */
const CoverHeader = memo(function CoverHeader({ t, onBack }: { t: TFunction; onBack: () => void }) {
  const headerLeft = useCallback(
    () => (
      <HeaderIconButton label={t('backLabel')} onPress={onBack}>
        <Ionicons name="arrow-back" size={24} color="white" />
      </HeaderIconButton>
    ),
    [t, onBack],
  );
  const headerRight = useCallback(
    () => (
      <HeaderIconButton label={t('shareLabel')} onPress={shareLater}>
        <Ionicons name="share-social" size={24} color="white" />
      </HeaderIconButton>
    ),
    [t],
  );
  return <JobsHeaderBar title="" headerLeft={headerLeft} headerRight={headerRight} />;
});

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
