import { HeaderTitle } from '@react-navigation/elements';
import type { ComponentProps } from 'react';

import { textGrowthCap } from '../platform/displaySettings';

/**
 * A header title that takes a second line when one is not enough (a long title in German or
 * French beside the header's buttons) rather than being cut or drawn under a button.
 */
export function renderWrappingTitle(props: ComponentProps<typeof HeaderTitle>) {
  return <HeaderTitle {...props} style={[props.style, TITLE_GROWTH]} numberOfLines={2} />;
}

/** With the text size the title grows only so far: two lines keep within the bar. */
const TITLE_GROWTH = textGrowthCap(1.3);

/**
 * Header container styles (the browser's header) that give the title what the buttons leave:
 * the right-hand button keeps its own width, however long its label, and the title takes the
 * rest, so it never runs under the button.
 */
export const titleBesideButtons = {
  headerTitleContainerStyle: { flex: 1 },
  headerRightContainerStyle: { flexGrow: 0, flexBasis: 'auto' },
} as const;
