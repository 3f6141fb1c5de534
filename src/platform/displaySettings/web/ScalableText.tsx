// The browser build's `Text`, put by Metro in place of react-native-web's for every module
// outside react-native-web (metro.config.js). It is react-native-web's own, which drops
// `allowFontScaling` and `maxFontSizeMultiplier`: a text that asks to keep its size whatever
// the text size setting is marked so that its sizes count in pixels again, and one that may
// grow only so far gets a unit that stops there (./cssValues.ts).
//
// The page also gets the rules these need, once, and one that lets a text shrink in a row as
// a phone's does: a browser keeps a flex item at least as wide as its longest word, where a
// phone's layout gives the text the room left and breaks a word wider than that, so a long
// word at a large text size would run out of its row (and out of the window).
import type { ComponentProps, Ref } from 'react';
import { forwardRef } from 'react';
import { Text } from 'react-native';

import { TEXT_UNIT } from './cssValues';

const FIXED_ATTRIBUTE = 'data-fixed-text';
const FIXED_DATA_SET = { fixedText: 'true' };

type TextProps = ComponentProps<typeof Text> & { dataSet?: Record<string, unknown> };

/**
 * The rules of the texts, added to the page once: a fixed text counts in pixels; a text (a
 * react-native-web text of its own, not inside another, is a div it marks `dir="auto"`) may
 * shrink below its longest word, at no precedence over any style of the text itself.
 */
function addTextRules(): void {
  if (typeof document === 'undefined' || document.getElementById('velmora-text-rules')) return;
  const style = document.createElement('style');
  style.id = 'velmora-text-rules';
  style.textContent =
    `[${FIXED_ATTRIBUTE}]{${TEXT_UNIT}:1px}` + `:where(div[dir="auto"]){min-width:0}`;
  document.head.appendChild(style);
}

addTextRules();

/** The unit of a text that grows up to `multiplier` times its size, one per multiplier. */
const cappedUnits = new Map<number, object>();

function cappedUnit(multiplier: number): object {
  let style = cappedUnits.get(multiplier);
  if (!style) {
    style = { [TEXT_UNIT]: `min(0.0625rem, ${multiplier}px)` };
    cappedUnits.set(multiplier, style);
  }
  return style;
}

const ScalableText = forwardRef(function ScalableText(props: TextProps, ref: Ref<Text>) {
  const { allowFontScaling, maxFontSizeMultiplier: cap } = props;
  if (allowFontScaling !== false && !(typeof cap === 'number' && cap >= 1)) {
    return <Text ref={ref} {...props} />;
  }
  if (allowFontScaling === false) {
    const dataSet = props.dataSet ? { ...props.dataSet, ...FIXED_DATA_SET } : FIXED_DATA_SET;
    // react-native-web forwards `dataSet` as data attributes; React Native's types omit it.
    const webProps = { ...props, dataSet } as TextProps;
    return <Text ref={ref} {...webProps} />;
  }
  // A custom property in a style object: react-native-web sets it on the element as it is.
  const style = [props.style, cappedUnit(cap as number)] as TextProps['style'];
  return <Text ref={ref} {...props} style={style} />;
});

export default ScalableText;
