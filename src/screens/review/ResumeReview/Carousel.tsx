import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Timer } from '../../../components/autocomplete/autocompleteModel';
import { realTimer } from '../../../components/autocomplete/autocompleteModel';
import { Ionicons } from '../../../platform/icons';

import {
  arrowMove,
  carouselPages,
  getPageForReplace,
  isEndless,
  pageAtOffset,
  startPage,
} from './carouselModel';

export interface CarouselProps<T> {
  height: number;
  width: number;
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
  /** The arrows' names for screen readers. */
  previousLabel: string;
  nextLabel: string;
  /** When the strip counts as at rest after its last movement (tests hold it). */
  timer?: Timer;
}

/**
 * A strip is at rest once it has not moved for this long. A move onto a copy is replaced by
 * the page it stands for only then (and at least this late), so the jump never cuts an
 * animation short.
 */
const REST_MS = 120;

/**
 * An endless strip of pages, one window wide, moved by swipes or by the arrows at its edges;
 * past the last page comes the first, before the first the last. It never moves by itself.
 */
export function Carousel<T>({
  height,
  width,
  items,
  render,
  previousLabel,
  nextLabel,
  timer = realTimer,
}: CarouselProps<T>) {
  const pages = useMemo(() => carouselPages(items), [items]);
  const count = items.length;
  const strip = useRef<ScrollView>(null);
  /** The page the strip is on, or moving to. */
  const position = useRef(startPage(count));
  /** The page at rest, which screen readers are given. */
  const [shown, setShown] = useState(startPage(count));
  const rest = useRef<unknown>(null);

  const moveTo = useCallback(
    (page: number, animated: boolean) => {
      position.current = page;
      strip.current?.scrollTo({ x: page * width, y: 0, animated });
    },
    [width],
  );

  const settle = useCallback(() => {
    rest.current = null;
    const page = position.current;
    const equivalent = getPageForReplace(page, count);
    if (equivalent !== page) moveTo(equivalent, false);
    setShown(equivalent);
  }, [count, moveTo]);

  const restSoon = useCallback(() => {
    if (rest.current !== null) timer.clearTimeout(rest.current);
    rest.current = timer.setTimeout(settle, REST_MS);
  }, [timer, settle]);

  useEffect(
    () => () => {
      if (rest.current !== null) timer.clearTimeout(rest.current);
    },
    [timer],
  );

  // Known or changed content: the copy of the first item, which has a page on either side.
  const onContentSizeChange = useCallback(() => {
    const start = startPage(count);
    moveTo(start, false);
    setShown(start);
  }, [count, moveTo]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      position.current = pageAtOffset(event.nativeEvent.contentOffset.x, width, pages.length);
      restSoon();
    },
    [width, pages.length, restSoon],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      position.current = pageAtOffset(event.nativeEvent.contentOffset.x, width, pages.length);
      if (rest.current !== null) timer.clearTimeout(rest.current);
      settle();
    },
    [width, pages.length, timer, settle],
  );

  const step = useCallback(
    (direction: -1 | 1) => {
      const { jumpFirst, to } = arrowMove(position.current, direction, count);
      if (jumpFirst !== null) moveTo(jumpFirst, false);
      moveTo(to, true);
      restSoon();
    },
    [count, moveTo, restSoon],
  );

  const endless = isEndless(count);
  return (
    <View style={{ height, width }} testID="carousel">
      <ScrollView
        ref={strip}
        horizontal
        // Reachable by keyboard in a browser, as any scrolling region (the arrows also step it).
        focusable
        pagingEnabled
        scrollEnabled={endless}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onContentSizeChange={onContentSizeChange}
        style={{ height, width }}
      >
        {pages.map((item, page) => {
          const hidden = page !== shown;
          return (
            <View
              // Pages repeat items; each page is its own.
              key={page}
              style={{ width, height }}
              testID={hidden ? undefined : 'carousel-page'}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            >
              {render(item, page % Math.max(count, 1))}
            </View>
          );
        })}
      </ScrollView>
      {endless ? (
        <>
          <Arrow side="left" label={previousLabel} onPress={() => step(-1)} />
          <Arrow side="right" label={nextLabel} onPress={() => step(1)} />
        </>
      ) : null}
    </View>
  );
}

function Arrow({
  side,
  label,
  onPress,
}: {
  side: 'left' | 'right';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.arrow,
        side === 'left' ? styles.left : styles.right,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={side === 'left' ? 'caret-back' : 'caret-forward'} size={60} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  left: { left: 0 },
  right: { right: 0 },
  pressed: { opacity: 0.6 },
});
