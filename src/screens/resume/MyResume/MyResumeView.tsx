import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VCard } from '../../../components/VCard';
import { VFooter } from '../../../components/VFooter';
import { VHeaderButton } from '../../../components/VHeaderButton';
import { VOverlayIndicator } from '../../../components/VOverlayIndicator';
import { VText } from '../../../components/VText';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';
import { afterNextPaint } from '../../../platform/paint/paint';
import { PullToRefreshControl } from '../../../platform/pullToRefresh';
import { UploadProgress } from '../../shared/cvFile/UploadProgress';

import type {
  Completeness,
  EntryCard,
  ResumeHeader,
  ResumeSection,
  SectionKind,
} from './myResumeModel';
import { ProfileHeader } from './ProfileHeader';

export interface MyResumeViewProps {
  t: TFunction;
  header: ResumeHeader;
  completeness: Completeness | null;
  sections: readonly ResumeSection[];
  /** The attached file's name; "" when none. */
  cvFile: string;
  showOverlay: boolean;
  /** 0 to 100 while the file is on its way; null otherwise. */
  uploadPercent: number | null;
  refreshing: boolean;
  /** The resume could not be read: say so above the empty sections. */
  loadFailed: boolean;
  /**
   * The sections hold the service's resume. Until then (a failed first read) an empty
   * section says nothing, rather than that nothing was added.
   */
  sectionsKnown?: boolean;
  onEditPhoto: () => void;
  onEditProfile: () => void;
  /**
   * Receives just the section's kind, as there is no entry yet.
   */
  onAdd: (kind: SectionKind) => void;
  /**
   * Receives the whole card, which carries its kind, so one handler can serve all the sections.
   */
  onEdit: (card: EntryCard) => void;
  onDelete: (card: EntryCard) => void;
  /**
   * Offered only while cvFile is empty, so a file has to be deleted here before another can be
   * attached.
   */
  onUploadCv: () => void;
  onDeleteCv: () => void;
  /**
   * Called both by the pull gesture and by the retry button of the failed load notice.
   */
  onRefresh: () => void;
}

/** Secondary text on white, at 7:1. */

/** Entry cards of the first frame: what the first screen below the header shows. */
const FIRST_FRAME_CARDS = 3;

/** Each section's cards, the first `count` of them all (in section order) and no more. */
function firstCards(sections: readonly ResumeSection[], count: number): EntryCard[][] {
  const drawn: EntryCard[][] = [];
  let left = count;
  for (const section of sections) {
    const cards = section.cards.slice(0, Math.max(0, left));
    left -= cards.length;
    drawn.push(cards);
  }
  return drawn;
}

/** Whether every card is drawn: from the frame after the first one that has cards. */
function useAllCardsAfterPaint(hasCards: boolean): boolean {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (!hasCards || all) return;
    return afterNextPaint(() => setAll(true));
  }, [hasCards, all]);
  return all;
}

/** The resume as the service keeps it: the header, the four sections and the attached file. */
export function MyResumeView({
  t,
  header,
  completeness,
  sections,
  cvFile,
  showOverlay,
  uploadPercent,
  refreshing,
  loadFailed,
  sectionsKnown = true,
  onEditPhoto,
  onEditProfile,
  onAdd,
  onEdit,
  onDelete,
  onUploadCv,
  onDeleteCv,
  onRefresh,
}: MyResumeViewProps) {
  const { colors } = useTheme();
  // A full resume's first frame draws the cards the screen can show; the rest follow.
  const allCards = useAllCardsAfterPaint(sections.some((section) => section.cards.length > 0));
  const drawn = firstCards(sections, allCards ? Infinity : FIRST_FRAME_CARDS);
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="my-resume"
        contentContainerStyle={styles.content}
        refreshControl={
          <PullToRefreshControl
            accessibilityLabel={t('loadingLabel')}
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.blue1]}
            tintColor={colors.blue1}
          />
        }
      >
        <ProfileHeader
          t={t}
          header={header}
          completeness={completeness}
          onEditPhoto={onEditPhoto}
          onEditProfile={onEditProfile}
        />
        {loadFailed ? <LoadFailed t={t} onRetry={onRefresh} /> : null}
        <View style={styles.sections}>
          {sections.map((section, index) => (
            <View key={section.kind} style={styles.section}>
              <VHeaderButton
                title={section.title}
                handlePress={() => onAdd(section.kind)}
                accessibilityLabel={section.addLabel}
              />
              {section.cards.length === 0 ? (
                sectionsKnown ? (
                  <VText size={14} color={themeColors.textMuted} styleContent={styles.empty}>
                    {t('sectionEmpty')}
                  </VText>
                ) : null
              ) : (
                drawn[index].map((card) => (
                  <VCard
                    key={card.key}
                    title={card.title}
                    body={card.body}
                    footer={
                      <VFooter>
                        <CardAction
                          label={t('deleteActionLabel')}
                          name={t('deleteEntryLabel', { name: card.title })}
                          color={colors.danger}
                          onPress={() => onDelete(card)}
                        />
                        <CardAction
                          label={t('editActionLabel')}
                          name={t('editEntryLabel', { name: card.title })}
                          color={colors.blue1}
                          onPress={() => onEdit(card)}
                        />
                      </VFooter>
                    }
                  />
                ))
              )}
            </View>
          ))}
          <FileSection
            t={t}
            cvFile={cvFile}
            sectionsKnown={sectionsKnown}
            onUploadCv={onUploadCv}
            onDeleteCv={onDeleteCv}
          />
        </View>
      </ScrollView>
      {uploadPercent !== null ? (
        <UploadProgress
          percent={uploadPercent}
          label={t('attachedResumeUploading', { percent: uploadPercent })}
        />
      ) : showOverlay ? (
        <VOverlayIndicator />
      ) : null}
    </View>
  );
}

/** The attached file's section: its add button, the file's card or that there is none. */
function FileSection({
  t,
  cvFile,
  sectionsKnown,
  onUploadCv,
  onDeleteCv,
}: Pick<MyResumeViewProps, 't' | 'cvFile' | 'sectionsKnown' | 'onUploadCv' | 'onDeleteCv'>) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <VHeaderButton
        title={t('resumeFileLabel')}
        handlePress={cvFile === '' ? onUploadCv : undefined}
        accessibilityLabel={t('attachResumeLabel')}
      />
      {cvFile === '' ? (
        sectionsKnown ? (
          <VText size={14} color={themeColors.textMuted} styleContent={styles.empty}>
            {t('attachedResumeNone')}
          </VText>
        ) : null
      ) : (
        <VCard
          title={cvFile}
          footer={
            <VFooter>
              <CardAction
                label={t('deleteActionLabel')}
                name={t('deleteEntryLabel', { name: cvFile })}
                color={colors.danger}
                onPress={onDeleteCv}
              />
            </VFooter>
          }
        />
      )}
    </View>
  );
}

/** A card's text button: shown in capitals, named with the card it acts on. */
function CardAction({
  label,
  name,
  color,
  onPress,
}: {
  /**
   * The visible word, in the translation's own case; the capitals are made when it is drawn.
   */
  label: string;
  /**
   * What a screen reader announces, such as "Delete: cv.pdf". Without the card's title, the
   * buttons of different cards would all sound alike.
   */
  name: string;
  color: string;
  onPress: () => void;
}) {
  // The label from accessibilityLabel replaces the drawn text for assistive technology, so the
  // capitals are not what gets read out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <VText bold size={14} color={color}>
        {label.toLocaleUpperCase()}
      </VText>
    </Pressable>
  );
}

function LoadFailed({ t, onRetry }: { t: TFunction; onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.failed, { borderColor: colors.gray5 }]} accessibilityLiveRegion="polite">
      {/* The texts take the card's width (German needs it), the button goes under them. */}
      <View style={styles.failedRow}>
        <Ionicons name="cloud-offline-outline" size={28} color={colors.gray2} />
        <View style={styles.failedText}>
          <VText bold size={15}>
            {t('resumeLoadError')}
          </VText>
          <VText size={14} color={themeColors.textMuted}>
            {t('jobsLoadError')}
          </VText>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('retryButton')}
        onPress={onRetry}
        style={({ pressed }) => [
          styles.retry,
          { borderColor: colors.blue1 },
          pressed && styles.pressed,
        ]}
      >
        <VText bold size={14} color={colors.blue1}>
          {t('retryButton')}
        </VText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColors.screenBackground },
  content: { paddingBottom: 32 },
  sections: { paddingHorizontal: 16, gap: 20, paddingTop: 12 },
  section: { gap: 10 },
  empty: { paddingVertical: 4 },
  // 44-point targets that take no more room in the card than their text needs.
  action: {
    marginVertical: -8,
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  failed: {
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: 'white',
  },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  failedText: { flex: 1 },
  retry: {
    alignSelf: 'flex-end',
    minHeight: 44,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
