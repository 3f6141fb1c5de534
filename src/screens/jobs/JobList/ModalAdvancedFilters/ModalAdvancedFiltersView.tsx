/*
 * Draws the filter form in a modal and leaves the data to its parent: values come in through
 * `working`, choices through `options`, and each change goes out through `edit`. The only state
 * kept here says whether the body may be drawn yet, and it starts over whenever the window is
 * hidden. The header comes first, then a loader or the form. Apply, close and reset go straight to
 * the parent's callbacks, so the window stays open until the parent changes `isVisible`.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWindowAnimation } from '../../../../components/DisplayProvider';
import type { FilterField, FilterRecord } from '../jobListModel';
import { VIconCaretSelectIOS } from '@/components/select';
import { themeColors } from '@/components/themeColors';
import { useTheme } from '@/components/ThemeProvider';
import { VSimpleLoader } from '@/components/VSimpleLoader';
import type { TFunction, TranslationKey } from '@/i18n';
import { Ionicons } from '@/platform/icons';
import type { IoniconName } from '@/platform/icons';
import { isIOS } from '@/platform/os/os';
import { afterNextPaint } from '@/platform/paint/paint';

import type { FilterOption } from './filtersModel';
import { buttonText } from './filtersModel';

export interface ModalAdvancedFiltersViewProps {
  isVisible: boolean;
  /**
   * Shared by the header's cross, the backdrop, the cancel button and the system's own request to
   * close, such as Android's back button.
   */
  onClose: () => void;
  t: TFunction;
  /** The values being edited. */
  working: FilterRecord;
  /** The option lists are still loading. */
  loading: boolean;
  /**
   * One list per drop-down; the search text is typed, so it has none. An empty list gives a
   * drop-down without entries.
   */
  options: Readonly<Record<Exclude<FilterField, 'search'>, readonly FilterOption[]>>;
  /**
   * Gets a text for `search` and an option's numeric id for the other fields. The signature does
   * not tie the two together, so callers must keep the pairing.
   */
  edit: (field: FilterField, value: string | number) => void;
  /**
   * The header's button is there even while the body is missing or loading, so this can be called
   * before the options have arrived.
   */
  apply: () => void;
  reset: () => void;
}

/**
 * The order here is the order of the rows on screen. Each `field` picks both the current value and
 * the option list, and is handed back to `edit`. The type does not demand completeness: a filter
 * left out of this array simply gets no row.
 */
const DROP_DOWNS: {
  field: Exclude<FilterField, 'search'>;
  icon: IoniconName;
  /** What a screen reader calls the drop-down. */
  label: TranslationKey;
}[] = [
  { field: 'sort', icon: 'shuffle', label: 'sortFilterLabel' },
  { field: 'location', icon: 'pin', label: 'locationFilterLabel' },
  { field: 'area', icon: 'people', label: 'areaFilterLabel' },
  { field: 'date', icon: 'calendar', label: 'dateFilterLabel' },
];

/**
 * The filter window. It edits a working copy of the list's record and hands it over only on
 * apply; closing keeps the edits for the next opening.
 */
export function ModalAdvancedFiltersView({
  isVisible,
  onClose,
  t,
  working,
  loading,
  options,
  edit,
  apply,
  reset,
}: ModalAdvancedFiltersViewProps) {
  const { colors } = useTheme();
  // Separate from `loading`: this waits for a paint, while `loading` waits for the option lists.
  // The form needs both to be done.
  const bodyShown = useBodyAfterPaint(isVisible);

  // In place, without sliding, when the user asked for less motion.
  const animationType = useWindowAnimation();
  // The backdrop stands before the panel so that it lies behind it. It is hidden from screen
  // readers and the tab order because the cross already offers the same action. In the form,
  // `keyboardShouldPersistTaps` lets a button answer the first tap while the keyboard is open,
  // instead of that tap only closing the keyboard.
  return (
    <Modal
      visible={isVisible}
      animationType={animationType}
      transparent
      onRequestClose={onClose}
      aria-label={t('filterTitles')}
    >
      <SafeAreaView style={styles.screen}>
        <Pressable style={StyleSheet.absoluteFill} tabIndex={-1} aria-hidden onPress={onClose} />
        <View style={styles.panel} testID="filter-window">
          <View style={[styles.header, { backgroundColor: colors.orange1 }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('closeLabel')}
              onPress={onClose}
              style={styles.headerButton}
            >
              <Ionicons name="close" size={26} color="white" />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {t('filterTitles')}
            </Text>
            <Pressable accessibilityRole="button" onPress={apply} style={styles.headerButton}>
              <Text style={styles.headerApply}>{t('applyAction')}</Text>
            </Pressable>
          </View>
          {!bodyShown ? null : loading ? (
            <VSimpleLoader />
          ) : (
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <View style={styles.row}>
                <Ionicons name="search" size={22} color={colors.gray2} style={styles.rowIcon} />
                <TextInput
                  style={styles.input}
                  value={working.search}
                  onChangeText={(text) => edit('search', text)}
                  placeholder={t('searchWordsPlaceholder')}
                  placeholderTextColor={colors.gray2}
                  accessibilityLabel={t('searchWordsPlaceholder')}
                  autoCapitalize="none"
                  autoCorrect={false}
                  keyboardType="web-search"
                  returnKeyType="done"
                />
              </View>
              {DROP_DOWNS.map(({ field, icon, label }) => (
                <View key={field} style={styles.row}>
                  <Ionicons name={icon} size={22} color={colors.gray2} style={styles.rowIcon} />
                  <DropDown
                    label={t(label)}
                    options={options[field]}
                    value={working[field]}
                    onChange={(id) => edit(field, id)}
                  />
                </View>
              ))}
              <View style={styles.buttons}>
                <BodyButton
                  color={colors.blue1}
                  text={buttonText(t('applyAction'))}
                  onPress={apply}
                />
                <BodyButton
                  color={colors.gray3}
                  text={buttonText(t('cancelButton'))}
                  onPress={onClose}
                />
              </View>
              <View style={styles.resetRow}>
                <BodyButton
                  color={colors.orange1}
                  text={buttonText(t('reset_filters'))}
                  onPress={reset}
                  style={styles.resetButton}
                />
              </View>
            </ScrollView>
          )}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Whether the window's body is drawn: from the frame after the window starts to slide in, so
 * that the touch that opens it is answered on screen at once (the window and its header) and
 * its drop-downs follow.
 */
function useBodyAfterPaint(visible: boolean): boolean {
  // On opening, `visible` is true and this is still false, so the first drawing has no body; after
  // the paint it turns true and the body follows.
  const [shown, setShown] = useState(false);
  // Reset during render, so that the next opening starts without a body again. The check on
  // `shown` keeps this from looping.
  if (!visible && shown) setShown(false);
  useEffect(() => {
    if (!visible || shown) return;
    // What `afterNextPaint` returns becomes the effect's cleanup, which React runs when `visible`
    // or `shown` changes or the window unmounts.
    return afterNextPaint(() => setShown(true));
  }, [visible, shown]);
  return visible && shown;
}

/**
 * Keeps no choice of its own: the picker shows `value`, and a new choice appears once the parent
 * passes it back.
 */
function DropDown({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly FilterOption[];
  /**
   * The id of the chosen option, not its position in the list.
   */
  value: number;
  onChange: (id: number) => void;
}) {
  // The caret is laid over the picker and lets touches through, so pressing it still opens the
  // list.
  return (
    <View style={styles.dropDown}>
      <Picker
        accessibilityLabel={label}
        selectedValue={value}
        // By position: the web's select hands back its values as texts.
        onValueChange={(_, index) => {
          // With option ids 0, 7 and 12, choosing the third entry gives index 2 and so the number
          // 12, even where the picker would report the text '12'.
          const option = options[index];
          // A position with no option behind it is ignored rather than reported.
          if (option) onChange(option.id);
        }}
        style={styles.picker}
      >
        {options.map((option) => (
          <Picker.Item key={option.id} label={option.name} value={option.id} />
        ))}
      </Picker>
      <View pointerEvents="none" style={styles.caret}>
        <VIconCaretSelectIOS />
      </View>
    </View>
  );
}

/**
 * The fill colour comes from the caller, while the text is white in each case, so the colour must
 * be dark enough to read it on.
 */
function BodyButton({
  color,
  text,
  onPress,
  style,
}: {
  color: string;
  text: string;
  onPress: () => void;
  style?: ViewStyle;
}) {
  // Later styles win: the caller's `style` overrides the shared look, and the pressed opacity
  // comes last. The reset button relies on this, its `flex: 0` and minimum width of 140 replacing
  // the `flex: 1` that would stretch it across the row.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        style,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The header's `paddingTop` takes precedence over its `paddingVertical`, giving 49 on iOS and 4
 * elsewhere, with 4 below in both cases. Apply and cancel share their row equally: in a 360-point
 * window, the body's padding leaves 328, the gap takes 12, and each button gets 158.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { flex: 1, backgroundColor: 'white' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    // Room for the status bar, which the iOS modal draws over.
    paddingTop: 4 + (isIOS ? 45 : 0),
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: 'white',
  },
  headerButton: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerApply: { fontWeight: 'bold', color: 'white', fontSize: 16 },
  body: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.rowRule,
  },
  rowIcon: { width: 32 },
  input: { flex: 1, height: 44, fontSize: 16, color: themeColors.textInput },
  dropDown: { flex: 1, justifyContent: 'center' },
  picker: {
    height: 44,
    fontSize: 16,
    color: themeColors.textInput,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  caret: { position: 'absolute', right: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  resetRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  resetButton: { flex: 0, minWidth: 140 },
});
