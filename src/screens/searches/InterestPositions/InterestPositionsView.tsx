/*
 * Draws the editable list of positions over a background image, holding no state of its own: what
 * is shown comes in as props and each press goes out through a callback. The search field opens
 * the suggestion window, and the area under it holds either the list or, after a failed read, a
 * card with a retry button. A press changes nothing here by itself; a row appears or goes once the
 * owner passes new `positions`. The busy overlay and the suggestion window sit beside the scroll
 * view, so neither scrolls with the list.
 */
import type { ReactNode } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackGround } from '../../../assets/images';
import type { AutocompleteProps } from '../../../components/autocomplete/Autocomplete';
import { Autocomplete } from '../../../components/autocomplete/Autocomplete';
import type { Timer } from '../../../components/autocomplete/autocompleteModel';
import { buttonLook } from '../../../components/buttonLook';
import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VOverlayIndicator } from '../../../components/VOverlayIndicator';
import { VText } from '../../../components/VText';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';

import type { Position } from './interestPositionsModel';

/**
 * `label` and `timer` are left out because the view sets both itself, after spreading the rest
 * into `Autocomplete`.
 */
export type SuggestionWindowProps = Omit<AutocompleteProps, 'label' | 'timer'>;

/**
 * `loadFailed` and `busy` are independent flags: the first swaps the list for the error card and
 * disables the field, the second only adds the overlay on top of whichever of the two is drawn.
 */
export interface InterestPositionsViewProps {
  t: TFunction;
  /**
   * Drawn in the order given. An empty array leaves an empty list area, with no text of its own.
   */
  positions: readonly Position[];
  /** The name of the position added last. */
  shownText: string;
  /**
   * While true the overlay is drawn after the scroll view, and so above the field and the rows.
   */
  busy: boolean;
  /** The list could not be read: nothing may be changed until it is. */
  loadFailed: boolean;
  suggestions: SuggestionWindowProps;
  onOpenPicker: () => void;
  /**
   * Gets the whole position, not its index, so the owner can match by id even if its list has
   * changed since this drawing.
   */
  onRemove: (position: Position) => void;
  onRetry: () => void;
  /** The suggestion window's source of time (tests hold it). */
  timer?: Timer;
}

/** The user's positions of interest, on the app's background, with the field that adds one. */
export function InterestPositionsView({
  t,
  positions,
  shownText,
  busy,
  loadFailed,
  suggestions,
  onOpenPicker,
  onRemove,
  onRetry,
  timer,
}: InterestPositionsViewProps) {
  const { colors } = useTheme();
  // Used twice: as the visible caption over the field and as the field part of the button's
  // accessible name.
  const label = t('jobposts_inst');
  // What the field shows is part of its name: the position added last, or the placeholder.
  const shown = shownText || t('jobPositionLabel');
  // The field is a button that looks like an input: typing happens in the suggestion window.
  // `handled` lets a tap on a button count at once while the keyboard is up, instead of only
  // closing it. With `shownText` 'Nurse' the field reads Nurse in the strong text colour; with ''
  // it reads the placeholder in the hint colour. Row keys are the ids as strings, so 4 and '4'
  // would clash: the list must hold an id once, whichever type it has. The polite live region lets
  // Android announce the failure without moving focus.
  return (
    <ImageBackground source={BackGround} resizeMode="cover" style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label} nativeID="positions-field-label">
          {label}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('fieldValueLabel', { field: label, value: shown })}
          accessibilityState={{ disabled: loadFailed }}
          disabled={loadFailed}
          onPress={onOpenPicker}
          style={({ pressed }) => [
            styles.field,
            loadFailed && buttonLook.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.fieldText, !shownText && styles.placeholder]} numberOfLines={1}>
            {shown}
          </Text>
          <Ionicons name="search" size={20} color={colors.gray4} />
        </Pressable>

        {loadFailed ? (
          <Card>
            <View style={styles.failed} accessibilityLiveRegion="polite">
              <Ionicons name="cloud-offline-outline" size={36} color={colors.gray2} />
              <VText bold textCenter size={16} role="heading" styleContent={styles.failedTitle}>
                {t('jobPostsLoadError')}
              </VText>
              <VText textCenter color={themeColors.textMuted} size={14}>
                {t('jobsLoadError')}
              </VText>
              <Pressable
                accessibilityRole="button"
                onPress={onRetry}
                style={({ pressed }) => [
                  styles.retry,
                  { backgroundColor: colors.blue1 },
                  pressed && styles.pressed,
                ]}
              >
                <Ionicons name="refresh" size={18} color="white" />
                <Text style={styles.retryText}>{t('retryButton')}</Text>
              </Pressable>
            </View>
          </Card>
        ) : (
          <View style={styles.list} role="list">
            {positions.map((position) => (
              <View
                key={String(position.id)}
                style={styles.row}
                role="listitem"
                testID="interest-position"
              >
                <Text style={styles.name}>{position.name}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('removePositionLabel', { name: position.name })}
                  hitSlop={6}
                  onPress={() => onRemove(position)}
                  style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
                >
                  <Ionicons name="close-circle" size={26} color={colors.gray2} />
                </Pressable>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      {busy ? <VOverlayIndicator /> : null}
      <Autocomplete {...suggestions} label={t('jobPositionLabel')} timer={timer} />
    </ImageBackground>
  );
}

/**
 * The white box the error text needs to stay readable over the background image; list rows bring
 * their own white background instead.
 */
function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * The caption lies directly on the image, hence white with a dark shadow. The remove button is 44
 * by 44 and its `hitSlop` of 6 widens the touch area to 56 each way. `name` takes the free width,
 * which keeps that button at the right edge, and has no line limit: `minHeight` rather than
 * `height` lets a row grow with a long name. `pressed` is shared by the field, the retry button
 * and the remove buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  label: {
    color: 'white',
    fontSize: 16,
    fontWeight: '600',
    marginBottom: 8,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: 'white',
  },
  fieldText: { flex: 1, fontSize: 16, color: themeColors.textStrong, marginRight: 8 },
  placeholder: { color: themeColors.hint },
  list: { marginTop: 16, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 10,
    backgroundColor: 'white',
  },
  name: { flex: 1, fontSize: 16, color: themeColors.textStrong, paddingVertical: 12 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  card: { marginTop: 16, borderRadius: 10, backgroundColor: 'white', padding: 20 },
  failed: { alignItems: 'center', gap: 8 },
  failedTitle: { marginTop: 4 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 12,
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
  },
  retryText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
