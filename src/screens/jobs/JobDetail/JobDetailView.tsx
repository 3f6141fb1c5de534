/*
 * Draws the detail screen of one offer from props alone; loading, applying, sharing and reporting
 * are left to the callbacks. `JobDetailView` picks one content by phase: the failure notice, the
 * full offer, a preview made from the card's data, or a plain loader. The full offer and the
 * preview both go through `Offer`, which always draws the head and then either the texts with
 * their buttons or a loading indicator. The banner, the report window and the ad indicator sit
 * beside that content, so they do not depend on which of the four was picked.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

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
import type { OfferHead } from './OfferHead';
import { OfferBodyLoading, offerHeadStyles, OfferHeadView, previewHead } from './OfferHead';
import { OfferText } from './OfferText';

export interface JobDetailViewProps {
  t: TFunction;
  /**
   * Has to agree with `offer`: "loaded" with a null offer falls through to the loader, and so does
   * "loading" with an offer already set.
   */
  phase: DetailPhase;
  /**
   * Null until there is an offer to show. It also decides whether `Offer` draws the texts and
   * buttons, so nothing can be applied to, shared or reported from a preview.
   */
  offer: OfferView | null;
  /** What the card showed, drawn while the offer loads; none draws the loader alone. */
  preview?: OfferPreviewView | null;
  /** Over an offer drawn from the copy kept on the device: when it was read; "" for none. */
  offlineNote?: string;
  /**
   * False leaves the report button out altogether instead of disabling it.
   */
  showReportButton: boolean;
  /** A rewarded video is being fetched: an indicator covers the screen. */
  adLoading: boolean;
  /**
   * Not reachable once `offer.applied` is true, as the button is then disabled.
   */
  onApply: () => void;
  onShare: () => void;
  onReport: () => void;
  onRetry: () => void;
  /**
   * Handed down to `OfferText`, for the parts' texts and for a single text alike.
   */
  onOpenLink: (href: string) => void;
  /** Under the offer, when given (the banner for users who see ads). */
  banner?: ReactNode;
  /** The report window. */
  reportWindow?: ReactNode;
}

/** Secondary text on white, at 7:1. */

/** One offer in full: what, where, since when, who, the texts, and what the user can do. */
export function JobDetailView(props: JobDetailViewProps) {
  // `props` is kept whole as well, because `Offer` takes the same props and gets them by
  // spreading.
  const { t, phase, offer, preview, adLoading, banner, reportWindow } = props;
  const { colors } = useTheme();
  let content: ReactNode;
  // Failure is tested first, so it wins even when an offer or a preview is at hand.
  if (phase === 'failed') {
    content = <LoadFailed t={t} onRetry={props.onRetry} />;
  } else if (phase === 'loaded' && offer) {
    // `head` and `offer` are the same object here: an `OfferView` has every field that `OfferHead`
    // picks. They come after the spread so that they override the `offer` in `props`.
    content = <Offer {...props} head={offer} offer={offer} />;
  } else if (phase === 'loading' && preview && !offer) {
    // The same elements as the offer's, so the answer only fills them in.
    content = <Offer {...props} head={previewHead(preview)} offer={null} />;
  } else {
    // Also behind the alert of an offer that is no longer there.
    content = <VSimpleLoader />;
  }
  // The banner waits for "loaded", so it does not appear under a preview or a failure. It follows
  // a body with `flex: 1`, which gives up the banner's height instead of being covered by it. The
  // ad indicator comes last, to be drawn over its siblings.
  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]} role="main">
      <View style={styles.body}>{content}</View>
      {banner && phase === 'loaded' ? <View style={styles.banner}>{banner}</View> : null}
      {reportWindow}
      {adLoading ? <VOverlayIndicator /> : null}
    </View>
  );
}

/**
 * `head` is separate from `offer` because a preview has a head but no offer. Both phases use this
 * component at the same place in the tree, so React keeps the scroll view mounted when the answer
 * arrives: a user who had scrolled stays where they were, and the head's fields change in place.
 */
function Offer({
  t,
  head,
  offer,
  offlineNote,
  showReportButton,
  onApply,
  onShare,
  onReport,
  onOpenLink,
}: JobDetailViewProps & { head: OfferHead; offer: OfferView | null }) {
  const { colors } = useTheme();
  // The test id tells the two states apart, so a test can wait for the real offer and not be
  // satisfied by its preview. The offline note stands above the head and takes no room when it is
  // empty or missing.
  return (
    <ScrollView
      contentContainerStyle={offerHeadStyles.content}
      testID={offer ? 'job-detail' : 'job-detail-preview'}
    >
      {offlineNote ? (
        <View style={[styles.offlineNote, { backgroundColor: colors.gray1 }]}>
          <VTextIcon
            icon="cloud-offline-outline"
            text={offlineNote}
            color={themeColors.textMuted}
          />
        </View>
      ) : null}
      <OfferHeadView t={t} head={head} />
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
        <OfferBodyLoading t={t} />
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
  // A body is either a list of headed parts or one run of blocks, told apart by `kind`. The
  // heading is both the translation key and the React key, so it must not occur twice in one
  // offer. For an offer already applied to, the first button changes its label and text colour and
  // is disabled, while sharing stays possible.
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

/**
 * One look for the apply, share and report buttons; the caller chooses the colours.
 */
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
  /**
   * Left out means enabled, as for share and report. When true it blocks the press, is announced
   * to screen readers and switches off the pressed look.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  // The label is upper-cased here, so catalogue texts can stay in normal case. With no locale
  // given, `toLocaleUpperCase` follows the device's language, not the one chosen in the app.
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

/**
 * Keeps the choice of texts in one place; `onRetry` must start the loading again, since nothing
 * here changes the phase.
 */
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

/**
 * `screen` and `body` both need `flex: 1`: the first fills the window, the second takes what the
 * banner leaves. Spacing between parts and between buttons comes from `gap` and margins here, so a
 * hidden report button leaves no hole.
 */
const styles = StyleSheet.create({
  offlineNote: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6, marginBottom: 12 },
  screen: { flex: 1 },
  body: { flex: 1 },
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
});
