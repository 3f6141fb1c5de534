import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { buttonLook } from '../../../components/buttonLook';
import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VLoadFailed } from '../../../components/VLoadFailed';
import { VOverlayIndicator } from '../../../components/VOverlayIndicator';
import { VSimpleLoader } from '../../../components/VSimpleLoader';
import { VText } from '../../../components/VText';
import { VTextIcon } from '../../../components/VTextIcon';
import type { TFunction } from '../../../i18n';

import type { DetailPhase, OfferPreviewView, OfferView } from './jobDetailModel';
import { OfferText } from './OfferText';

export interface JobDetailViewProps {
  t: TFunction;
  phase: DetailPhase;
  offer: OfferView | null;
  /** What the card showed, drawn while the offer loads; none draws the loader alone. */
  preview?: OfferPreviewView | null;
  showReportButton: boolean;
  /** A rewarded video is being fetched: an indicator covers the screen. */
  adLoading: boolean;
  onApply: () => void;
  onShare: () => void;
  onReport: () => void;
  onRetry: () => void;
  onOpenLink: (href: string) => void;
  /** Under the offer, when given (the banner for users who see ads). */
  banner?: ReactNode;
  /** The report window. */
  reportWindow?: ReactNode;
}

/** Secondary text on white, at 7:1. */

/** One offer in full: what, where, since when, who, the texts, and what the user can do. */
export function JobDetailView(props: JobDetailViewProps) {
  const { t, phase, offer, preview, adLoading, banner, reportWindow } = props;
  const { colors } = useTheme();
  let content: ReactNode;
  if (phase === 'failed') {
    content = <LoadFailed t={t} onRetry={props.onRetry} />;
  } else if (phase === 'loaded' && offer) {
    content = <Offer {...props} head={offer} offer={offer} />;
  } else if (phase === 'loading' && preview && !offer) {
    // The same elements as the offer's, so the answer only fills them in.
    content = <Offer {...props} head={previewHead(preview)} offer={null} />;
  } else {
    // Also behind the alert of an offer that is no longer there.
    content = <VSimpleLoader />;
  }
  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]} role="main">
      <View style={styles.body}>{content}</View>
      {banner && phase === 'loaded' ? <View style={styles.banner}>{banner}</View> : null}
      {reportWindow}
      {adLoading ? <VOverlayIndicator /> : null}
    </View>
  );
}

/** What the top of the detail shows: the offer's, or what its card showed of it. */
type OfferHead = Pick<
  OfferView,
  'title' | 'place' | 'timeBefore' | 'applied' | 'company' | 'photo' | 'companyPlace'
>;

function previewHead(preview: OfferPreviewView): OfferHead {
  return {
    title: preview.title,
    place: preview.place,
    timeBefore: preview.timeBefore,
    applied: false,
    company: '',
    photo: preview.logo,
    companyPlace: '',
  };
}

function Offer({
  t,
  head,
  offer,
  showReportButton,
  onApply,
  onShare,
  onReport,
  onOpenLink,
}: JobDetailViewProps & { head: OfferHead; offer: OfferView | null }) {
  const { colors } = useTheme();
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      testID={offer ? 'job-detail' : 'job-detail-preview'}
    >
      <VText size={21} bold role="heading" aria-level={1} styleContent={styles.title}>
        {head.title}
      </VText>
      <View style={styles.facts}>
        {head.place ? (
          <VTextIcon icon="pin" text={head.place} color={themeColors.textMuted} />
        ) : null}
        {head.timeBefore ? (
          <VTextIcon icon="calendar" text={head.timeBefore} color={themeColors.textMuted} />
        ) : null}
        {head.applied ? (
          <VTextIcon
            icon="checkmark-done"
            iconColor="blue2"
            color="blue1"
            text={t('jobApplyDuplicated')}
          />
        ) : null}
      </View>

      <View style={[styles.company, { borderColor: colors.gray1 }]}>
        {head.photo ? (
          <Image
            source={{ uri: head.photo }}
            style={[styles.photo, { backgroundColor: colors.gray1 }]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.photo, { backgroundColor: colors.gray1 }]} />
        )}
        <View style={styles.companyText}>
          <VText bold>{head.company}</VText>
          {head.companyPlace ? (
            <VText size={14} color={themeColors.textMuted}>
              {head.companyPlace}
            </VText>
          ) : null}
        </View>
      </View>
      {offer ? (
        <OfferBody
          t={t}
          offer={offer}
          showReportButton={showReportButton}
          onApply={onApply}
          onShare={onShare}
          onReport={onReport}
          onOpenLink={onOpenLink}
        />
      ) : (
        <View style={styles.bodyLoading}>
          <ActivityIndicator
            size="large"
            color="royalblue"
            accessibilityLabel={t('loadingLabel')}
          />
        </View>
      )}
    </ScrollView>
  );
}

/** The offer's texts and the buttons under them. */
function OfferBody({
  t,
  offer,
  showReportButton,
  onApply,
  onShare,
  onReport,
  onOpenLink,
}: Pick<
  JobDetailViewProps,
  't' | 'showReportButton' | 'onApply' | 'onShare' | 'onReport' | 'onOpenLink'
> & { offer: OfferView }) {
  const { colors } = useTheme();
  return (
    <>
      <VText
        size={24}
        color="blue1"
        role="heading"
        aria-level={2}
        styleContent={styles.sectionTitle}
      >
        {t('jobDescriptionLabel')}
      </VText>
      {offer.body.kind === 'parts' ? (
        offer.body.parts.map((part) => (
          <View key={part.heading} style={styles.part}>
            <View style={[styles.partHeading, { backgroundColor: colors.gray1 }]}>
              <VText bold role="heading" aria-level={3}>
                {t(part.heading)}
              </VText>
            </View>
            <OfferText blocks={part.blocks} onOpenLink={onOpenLink} />
          </View>
        ))
      ) : (
        <OfferText blocks={offer.body.blocks} onOpenLink={onOpenLink} />
      )}

      <View style={styles.actions}>
        <ActionButton
          label={t(offer.applied ? 'jobApplyComplete' : 'jobApplyLabel')}
          color={colors.secondary}
          textColor={offer.applied ? colors.gray6 : colors.white}
          disabled={offer.applied}
          onPress={onApply}
        />
        <ActionButton
          label={t('shareLabel')}
          color={colors.terciary}
          textColor={colors.dark}
          onPress={onShare}
        />
        {showReportButton ? (
          <ActionButton
            label={t('reportJobAd')}
            color={colors.terciary}
            textColor={colors.dark}
            onPress={onReport}
          />
        ) : null}
      </View>
    </>
  );
}

function ActionButton({
  label,
  color,
  textColor,
  disabled,
  onPress,
}: {
  label: string;
  color: string;
  textColor: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: color },
        disabled ? buttonLook.disabled : buttonLook.enabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <VText bold color={textColor} size={15} textCenter>
        {label.toLocaleUpperCase()}
      </VText>
    </Pressable>
  );
}

function LoadFailed({ t, onRetry }: { t: TFunction; onRetry: () => void }) {
  return (
    <VLoadFailed
      title={t('jobLoadErrorTitle')}
      text={t('jobsLoadError')}
      retryLabel={t('retryButton')}
      onRetry={onRetry}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  title: { lineHeight: 28 },
  facts: { marginTop: 10, gap: 6 },
  company: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  photo: { width: 40, height: 40, borderRadius: 20 },
  companyText: { marginLeft: 12, flex: 1 },
  sectionTitle: { marginTop: 20, marginBottom: 12 },
  part: { marginBottom: 16, gap: 10 },
  partHeading: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 4 },
  actions: { marginTop: 24, gap: 12 },
  action: {
    minHeight: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.75 },
  banner: { backgroundColor: 'white', alignItems: 'center' },
  bodyLoading: { paddingVertical: 48, alignItems: 'center' },
});
