/*
 * Draws the modal window that covers the application form once a sending has gone through: a
 * header, a block that congratulates and names the offer, and a card about the resume. It keeps no
 * state, so visibility, percentage, title and texts come from the caller on each render. Touches
 * go back up through two callbacks: the backdrop, the close icon and the offer's title share one,
 * and the card's button has the other. Neither callback hides the modal here; it goes away when
 * the caller stops rendering it or leaves the screen.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VText } from '../../../components/VText';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';

import type { CachedOffer } from './applyForVacancyModel';
import { CompletenessBar } from './CompletenessBar';

/**
 * What the application screen hands down; the percentage and title come from the state of its
 * hook, and the callbacks navigate.
 */
export interface SuccessfulJobApplicationProps {
  /**
   * The caller's own translator, so the window and the form beneath it use the same language.
   */
  t: TFunction;
  /**
   * The application screen passes a constant true and mounts the window only while `successShown`
   * is set, so there it is mounting that opens it.
   */
  isVisible: boolean;
  /** The offer applied to; its title is the link back to it. */
  jobDetail: Pick<CachedOffer, 'puesto'> | null;
  /**
   * Expected as a whole number from 0 to 100, which the model ensures by rounding and clamping:
   * 87.6 becomes 88 and 130 becomes 100. The bar uses it unchanged as its width and as its spoken
   * value, so a number out of range would contradict the stated maximum.
   */
  profilePercentage: number;
  /** Extra room above the header on a display with a notch. */
  topInset: number;
  /** The close icon, the offer's link and the backdrop: back to the offer. */
  onBackToOffer: () => void;
  /**
   * Called by the card's button. The hook's version goes back to the offer's detail first and then
   * opens the resume.
   */
  onCompleteResume: () => void;
  /** Not used by the window: it closes only through its actions. */
  onClose?: () => void;
}

/**
 * React Native reports the Android back press through `onRequestClose` and leaves `visible` to the
 * owner, so an empty handler is enough to keep the window up.
 */
const stay = () => {};

/** The window after a sent application: the offer, and an invitation to complete the resume. */
export function SuccessfulJobApplication({
  t,
  isVisible,
  jobDetail,
  profilePercentage,
  topInset,
  onBackToOffer,
  onCompleteResume,
}: SuccessfulJobApplicationProps) {
  // The header, link, bar and button follow the current theme, while the congratulation block and
  // the muted texts use the fixed `themeColors`.
  const { colors } = useTheme();
  // Built once and used twice, as the visible line and as the bar's accessible name, so what is
  // read aloud matches what is shown.
  const percentLabel = t('resumeCompleteLabel', { percent: profilePercentage });
  // Order matters inside the frame: the backdrop fills it and comes first, so the sheet drawn
  // after it lies on top and keeps its own touches. The top margin is 24 plus the inset, so an
  // inset of 50 gives 74. The empty view at the header's left is as wide as the close button,
  // which keeps the title centred. A null offer or an empty title leaves out the link, and the
  // texts around it stay.
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="fade"
      // The Android back key does not close it either: it leaves through its actions.
      onRequestClose={stay}
      aria-label={t('jobApplyTitle')}
    >
      <View style={styles.frame} testID="apply-success">
        {/* The backdrop: a touch on it returns to the offer, as the close icon does. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          tabIndex={-1}
          aria-hidden
          onPress={onBackToOffer}
        />
        <View style={[styles.sheet, { marginTop: 24 + topInset }]}>
          <View style={[styles.header, { backgroundColor: colors.primaryStrong }]}>
            <View style={styles.headerSide} />
            <VText bold color="white" size={18} textCenter role="heading" aria-level={1}>
              {t('jobApplyTitle')}
            </VText>
            <Pressable
              role="button"
              aria-label={t('closeLabel')}
              onPress={onBackToOffer}
              style={({ pressed }) => [styles.headerSide, styles.close, pressed && styles.pressed]}
            >
              <Ionicons name="close" size={26} color="white" />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <View style={[styles.congrats, { backgroundColor: themeColors.successBackground }]}>
              <Ionicons name="checkmark-done" size={36} color={themeColors.successText} />
              <VText
                bold
                size={20}
                color={themeColors.successText}
                textCenter
                role="heading"
                aria-level={2}
              >
                {t('successApplyCongrats')}
              </VText>
              <VText size={15} color={themeColors.successText} textCenter>
                {t('successApplyPosition')}
              </VText>
              {jobDetail?.puesto ? (
                <Pressable role="link" onPress={onBackToOffer} style={styles.link}>
                  <VText bold underline size={16} color={colors.blue3} textCenter>
                    {jobDetail.puesto}
                  </VText>
                </Pressable>
              ) : null}
              <VText
                size={14}
                color={themeColors.successText}
                textCenter
                styleContent={styles.note}
              >
                {t('successApplyNote')}
              </VText>
            </View>

            <View style={[styles.card, { borderColor: colors.gray1 }]}>
              <VText bold size={17} role="heading" aria-level={2}>
                {t('completeCVTitle')}
              </VText>
              <VText size={14} color={themeColors.textMuted} styleContent={styles.cardNote}>
                {t('completeCVNote')}
              </VText>
              <VText size={14} color={themeColors.textMuted}>
                {percentLabel}
              </VText>
              <CompletenessBar
                percent={profilePercentage}
                label={percentLabel}
                color={colors.orange2}
              />
              <Pressable
                role="button"
                onPress={onCompleteResume}
                style={({ pressed }) => [
                  styles.button,
                  { backgroundColor: colors.secondary },
                  pressed && styles.pressed,
                ]}
              >
                <VText bold color="white" size={15} textCenter>
                  {t('completeCVButton')}
                </VText>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flexShrink` lets the sheet shrink to the frame, so long content scrolls inside it instead of
 * running off the screen. Its hidden overflow cuts the header's colour to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingHorizontal: 14,
    paddingBottom: 24,
  },
  sheet: {
    flexShrink: 1,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'white',
    boxShadow: '0 6px 24px rgba(0, 0, 0, 0.3)',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 6,
  },
  headerSide: { width: 44, height: 44 },
  close: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 16 },
  congrats: { borderRadius: 10, padding: 18, alignItems: 'center', gap: 8 },
  link: { paddingVertical: 4, minHeight: 44, justifyContent: 'center' },
  note: { marginTop: 4, lineHeight: 20 },
  card: { borderWidth: 1, borderRadius: 10, padding: 16, gap: 10 },
  cardNote: { lineHeight: 20 },
  button: {
    marginTop: 6,
    minHeight: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.75 },
});
