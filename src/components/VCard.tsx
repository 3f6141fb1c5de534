/*
 * Stacks a bold title, a body and a footer in a bordered white box, leaving out the body when it
 * is empty and the footer when it is null or undefined.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themeColors } from './themeColors';
import { VText } from './VText';

export interface VCardProps {
  title: string;
  body?: string;
  /**
   * A bare string would land directly in a `View`, which React Native rejects on phones, so wrap
   * text in a text component.
   */
  footer?: ReactNode;
}

/** A card with a title, an optional body text and an optional footer row. */
export function VCard({ title, body = '', footer }: VCardProps) {
  return (
    <View style={styles.card}>
      <VText bold textLeft>
        {title}
      </VText>
      {body !== '' ? <VText styleContent={styles.body}>{body}</VText> : null}
      {footer ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 0,
    padding: 15,
    backgroundColor: 'white',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: themeColors.cardBorder,
    elevation: 1,
    boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)',
  },
  body: { marginTop: 6 },
});
