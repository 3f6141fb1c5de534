// The browser build's `Text`, put by Metro in place of react-native-web's for every module
// outside react-native-web (metro.config.js). It is react-native-web's own, which drops
// `allowFontScaling`: a text that asks to keep its size whatever the text size setting is
// marked so that its sizes count in pixels again (./cssValues.ts).
import type { ComponentProps, Ref } from 'react';
import { forwardRef } from 'react';
import { Text } from 'react-native';

import { TEXT_UNIT } from './cssValues';

const FIXED_ATTRIBUTE = 'data-fixed-text';
const FIXED_DATA_SET = { fixedText: 'true' };

type TextProps = ComponentProps<typeof Text> & { dataSet?: Record<string, unknown> };

let ruleAdded = false;

/** The one rule that sizes a fixed text in pixels, added to the page once. */
function addFixedRule(): void {
  if (ruleAdded || typeof document === 'undefined') return;
  ruleAdded = true;
  const style = document.createElement('style');
  style.id = 'velmora-fixed-text';
  style.textContent = `[${FIXED_ATTRIBUTE}]{${TEXT_UNIT}:1px}`;
  document.head.appendChild(style);
}

const ScalableText = forwardRef(function ScalableText(props: TextProps, ref: Ref<Text>) {
  if (props.allowFontScaling !== false) return <Text ref={ref} {...props} />;
  addFixedRule();
  const dataSet = props.dataSet ? { ...props.dataSet, ...FIXED_DATA_SET } : FIXED_DATA_SET;
  // react-native-web forwards `dataSet` as data attributes; React Native's types omit it.
  const webProps = { ...props, dataSet } as TextProps;
  return <Text ref={ref} {...webProps} />;
});

export default ScalableText;
