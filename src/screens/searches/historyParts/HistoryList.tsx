import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { useCallback, useMemo, useRef } from 'react';
import { Freeze } from 'react-freeze';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../components/ThemeProvider';
import { VLoadFailed, VMoreFailed } from '../../../components/VLoadFailed';
import { VSimpleLoader } from '../../../components/VSimpleLoader';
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
        <VMoreFailed text={texts.failed} retryLabel={texts.retry} onRetry={onRetry} />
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
      <VLoadFailed
        title={texts.failed}
        text={texts.failedHint}
        retryLabel={texts.retry}
        onRetry={onRetry}
      />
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
  pressed: { opacity: 0.7 },
});
