/*
 * Puts a form's fields in a scrolling page and, while `busy` is true, draws the indicator after
 * it, hence on top. The page stays mounted underneath, so the fields keep their state.
 */
import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { VOverlayIndicator } from '../../../components/VOverlayIndicator';

export interface FormLayoutProps {
  /** The full-screen indicator, over everything, blocking touches. */
  busy: boolean;
  scrollRef?: Ref<ScrollView>;
  children: ReactNode;
}

/** The scrolling page of a resume form. */
export function FormLayout({ busy, scrollRef, children }: FormLayoutProps) {
  // With `handled`, a touch on a button in the page works while the keyboard is open, instead of
  // only closing the keyboard.
  return (
    <>
      <ScrollView
        ref={scrollRef}
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {busy ? <VOverlayIndicator /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 48 },
});
