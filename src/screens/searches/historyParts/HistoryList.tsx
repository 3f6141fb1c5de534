import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { useCallback, useMemo, useRef } from 'react';
import { Freeze } from 'react-freeze';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../components/ThemeProvider';
import { VSimpleLoader } from '../../../components/VSimpleLoader';
import { VText } from '../../../components/VText';
import { Ionicons } from '../../../platform/icons';
import { PullToRefreshControl } from '../../../platform/pullToRefresh';
import type { HistoryFooter, HistoryView, ListMetrics } from '../historyModel';
import { HISTORY_END_THRESHOLD } from '../historyModel';

export interface HistoryListTexts {
  /** The footer's "Updating". */
  updating: string;
  /** Why the entries could not be loaded. */
  failed: string;
  /** What to check, under the failure of the first page. */
  failedHint: string;
  retry: string;
  /** The pull-to-refresh control's name. */
  refreshing: string;
}

export interface HistoryListProps<E> {
  testID: string;
  texts: HistoryListTexts;
  data: readonly E[];
  renderItem: ListRenderItem<E>;
  keyExtractor: (entry: E, index: number) => string;
  view: HistoryView;
  footer: HistoryFooter;
  refreshing: boolean;
  /** False while the tab is not the one shown: the list is then not drawn again. */
  focused: boolean;
  onEndReached: (metrics: ListMetrics) => void;
  onRefresh: () => void;
  onRetry: () => void;
  /** Above the entries (the applications' note), when given. */
  header?: ReactElement | null;
  /** In place of an empty list, when given. */
  empty?: ReactElement | null;
}

/** Secondary text on white, at 7:1. */
const MUTED_TEXT = '#555';

// Props that never change, made once, as the job list's: a page added then changes only the
// list's data. The phones' draw distance; the rows a phone-sized window shows drawn in one
// pass; each focus starts the list over from its top, so there is no position to keep.
const DRAW_DISTANCE = 250;
const OVERRIDE_PROPS = { initialDrawBatchSize: 8 };
const KEEP_NO_POSITION = { disabled: true };

/**
 * A history tab's long list, page by page: the loader while its first page comes, the
 * failure with a retry, the "Updating" strip while pages remain. Drawn as the job list is
 * (FlashList, frozen while another tab or screen is shown, which then never asks for a page).
 * The header, footer, empty state and refresh control are kept while their inputs stay, so
 * a page added draws only its new rows; `header` and `empty` are to be kept by the caller.
 */
export function HistoryList<E>({
  testID,
  texts,
  data,
  renderItem,
  keyExtractor,
  view,
  footer,
  refreshing,
  focused,
  onEndReached,
  onRefresh,
  onRetry,
  header = null,
  empty = null,
}: HistoryListProps<E>) {
  const { colors } = useTheme();
  const listRef = useRef<FlashListRef<E>>(null);
  const reportEnd = useCallback(() => {
    const shown = listRef.current;
    if (!shown) return;
    onEndReached({
      offset: shown.getAbsoluteLastScrollOffset(),
      visibleLength: shown.getWindowSize().height,
      contentLength: shown.getChildContainerDimensions().height + shown.getFirstItemOffset(),
    });
  }, [onEndReached]);

  const hasEntries = data.length > 0;
  const headerElement = useMemo(() => (hasEntries ? header : null), [hasEntries, header]);
  const emptyElement = useMemo(() => (refreshing ? null : empty), [refreshing, empty]);
  const footerElement = useMemo(
    () =>
      footer === 'updating' ? (
        <Updating text={texts.updating} />
      ) : footer === 'moreFailed' ? (
        <MoreFailed text={texts.failed} retry={texts.retry} onRetry={onRetry} />
      ) : null,
    [footer, texts.updating, texts.failed, texts.retry, onRetry],
  );
  const refreshControl = useMemo(
    () => (
      <PullToRefreshControl
        accessibilityLabel={texts.refreshing}
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[colors.blue1]}
        tintColor={colors.blue1}
      />
    ),
    [texts.refreshing, refreshing, onRefresh, colors.blue1],
  );

  if (view === 'loading') return <VSimpleLoader />;
  if (view === 'failed') {
    return (
      <View style={styles.failed} accessibilityLiveRegion="polite">
        <Ionicons name="cloud-offline-outline" size={48} color={colors.gray2} />
        <VText bold textCenter size={17} role="heading" styleContent={styles.failedTitle}>
          {texts.failed}
        </VText>
        <VText textCenter color={MUTED_TEXT} size={15} styleContent={styles.failedText}>
          {texts.failedHint}
        </VText>
        <RetryButton label={texts.retry} onPress={onRetry} filled />
      </View>
    );
  }

  return (
    <Freeze freeze={!focused}>
      <FlashList
        ref={listRef}
        testID={testID}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onEndReached={reportEnd}
        onEndReachedThreshold={HISTORY_END_THRESHOLD}
        drawDistance={DRAW_DISTANCE}
        overrideProps={OVERRIDE_PROPS}
        ListHeaderComponent={headerElement}
        ListEmptyComponent={emptyElement}
        ListFooterComponent={footerElement}
        maintainVisibleContentPosition={KEEP_NO_POSITION}
        refreshControl={refreshControl}
      />
    </Freeze>
  );
}

function RetryButton({
  label,
  onPress,
  filled,
}: {
  label: string;
  onPress: () => void;
  filled: boolean;
}) {
  const { colors } = useTheme();
  const tint = filled ? colors.white : colors.blue1;
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [
        styles.retry,
        filled ? { backgroundColor: colors.blue1 } : { borderColor: colors.blue1 },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="refresh" size={18} color={tint} />
      <Text style={[styles.retryText, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

function MoreFailed({
  text,
  retry,
  onRetry,
}: {
  text: string;
  retry: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.moreFailed} accessibilityLiveRegion="polite">
      <VText color={MUTED_TEXT} size={14} styleContent={styles.moreFailedText}>
        {text}
      </VText>
      <RetryButton label={retry} onPress={onRetry} filled={false} />
    </View>
  );
}

/** The black 50-point strip under the entries while pages remain. */
function Updating({ text }: { text: string }) {
  return (
    <View style={styles.footer}>
      {/* The text beside it says what is happening. */}
      <ActivityIndicator color="white" aria-hidden />
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'black',
  },
  footerText: { color: 'white', fontSize: 14, marginLeft: 10 },
  failed: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 72 },
  failedTitle: { marginTop: 16 },
  failedText: { marginTop: 8, marginBottom: 24 },
  moreFailed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCC',
  },
  moreFailedText: { flex: 1, marginRight: 12 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 18,
    minHeight: 44,
  },
  retryText: { marginLeft: 6, fontSize: 15, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
