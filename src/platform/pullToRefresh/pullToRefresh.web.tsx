import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { systemColors } from '../systemColors';

import type { PullToRefreshControlProps } from './types';

// react-native-web's RefreshControl draws nothing and never refreshes. Its scroll view does
// wrap itself in the control it is given, though, so this control receives the scroll view as
// its child and adds the touch gesture around it: a pull down from the top, let go past the
// threshold, refreshes.
//
// Only the pull needs to hold the browser's scrolling back (preventDefault on touchmove), and
// a pull starts only at the top: the blocking touchmove listener is there only while the list
// stands at its top. Anywhere else every listener is passive, so the browser scrolls and flings
// the list on its own without waiting for the page's script.

/** Finger travel counts half, as on phones. */
const RESISTANCE = 0.5;
/** Pull (after resistance) that refreshes on release. */
const THRESHOLD = 64;
const MAX_PULL = 96;
const SPINNER_SIZE = 40;

export function PullToRefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  accessibilityLabel,
  style,
  children,
}: PullToRefreshControlProps) {
  const wrapper = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    // The scroll view is the last child; the spinner comes before it.
    const scroller = () => node.lastElementChild as HTMLElement | null;
    const first = scroller();
    // Keeps the browser's own pull-to-refresh (a page reload) out of the way.
    if (first) first.style.overscrollBehaviorY = 'contain';

    let startY: number | null = null;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      const target = scroller();
      if (latest.current.refreshing || event.touches.length !== 1 || !target) return;
      startY = target.scrollTop <= 0 ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const travel = event.touches[0].clientY - startY;
      if (travel <= 0 || (scroller()?.scrollTop ?? 0) > 0) {
        // Scrolling the list up, not pulling: let it be.
        startY = null;
        distance = 0;
        setPull(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(travel * RESISTANCE, MAX_PULL);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance >= THRESHOLD && !latest.current.refreshing) latest.current.onRefresh();
      distance = 0;
    };

    // The browser decides whether a touch waits for the page when the touch starts: the
    // listener in place then is the one that counts for the whole gesture.
    let blocking = false;
    const holdAtTop = () => {
      const atTop = (scroller()?.scrollTop ?? 0) <= 0;
      if (atTop === blocking) return;
      blocking = atTop;
      if (atTop) node.addEventListener('touchmove', onMove, { passive: false });
      else node.removeEventListener('touchmove', onMove);
    };
    holdAtTop();
    // Scroll events do not bubble: listened to on the way down, from the scroll view.
    node.addEventListener('scroll', holdAtTop, { capture: true, passive: true });
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchend', onEnd, { passive: true });
    node.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      node.removeEventListener('scroll', holdAtTop, { capture: true });
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? THRESHOLD : pull;
  const color = colors?.[0] ?? tintColor ?? systemColors.spinner;
  // The wrapper takes the scroll view's place in the layout but must not scroll itself.
  const {
    overflow: _overflow,
    overflowX: _overflowX,
    overflowY: _overflowY,
    ...layout
  } = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return (
    <View ref={wrapper} style={[layout as ViewStyle, styles.wrapper]}>
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.spinner,
            {
              opacity: refreshing ? 1 : Math.min(pull / THRESHOLD, 1),
              transform: [{ translateY: offset - SPINNER_SIZE }],
            },
          ]}
        >
          <ActivityIndicator
            color={color}
            animating={refreshing || pull >= THRESHOLD}
            accessibilityLabel={accessibilityLabel}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view inside does the scrolling; the wrapper only holds it and the spinner.
  wrapper: { overflow: 'hidden', position: 'relative' },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    zIndex: 1,
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
