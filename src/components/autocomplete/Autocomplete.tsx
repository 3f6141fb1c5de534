import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ListRenderItem } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControlText } from '../ControlTexts';
import { themeColors } from '../themeColors';
import { useTheme } from '../ThemeProvider';

import type { Suggestion, Timer, TypingPause } from './autocompleteModel';
import {
  createTypingPause,
  FOCUS_DELAY_MS,
  realTimer,
  topPadding,
  TYPING_PAUSE_MS,
} from './autocompleteModel';

export interface AutocompleteProps {
  isVisible: boolean;
  /** Above the input; also the window's and the input's name for screen readers. */
  label?: string;
  options?: readonly Suggestion[];
  /** While set, a spinner stands in for the list. */
  isLoading?: boolean;
  /** The whole text, once no key has been typed for the typing pause (also when empty). */
  onInputChange: (text: string) => void;
  onSelected: (suggestion: Suggestion) => void;
  /** The cancel button, the back key or gesture. The owner hides the window. */
  onClose: () => void;
  /** The source of time of the typing pause and the focus delay. */
  timer?: Timer;
}

/** A suggestion window as its owner runs it (`useSuggestions`), and the field that opens it. */
export type SuggestionWindow = Omit<AutocompleteProps, 'label' | 'timer'> & { open: () => void };

const NO_OPTIONS: readonly Suggestion[] = [];

/**
 * The suggestion window: the user types, and after a pause the owner is asked for
 * suggestions, which the window lists for a touch. It never closes itself.
 */
export function Autocomplete({
  isVisible,
  label = '',
  options = NO_OPTIONS,
  isLoading = false,
  onInputChange,
  onSelected,
  onClose,
  timer = realTimer,
}: AutocompleteProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label || undefined}
    >
      {/* Drawn afresh at each opening, so the input starts empty. */}
      {isVisible ? (
        <Panel
          label={label}
          options={options}
          isLoading={isLoading}
          onInputChange={onInputChange}
          onSelected={onSelected}
          onClose={onClose}
          timer={timer}
        />
      ) : null}
    </Modal>
  );
}

function Panel({
  label,
  options,
  isLoading,
  onInputChange,
  onSelected,
  onClose,
  timer,
}: Required<Omit<AutocompleteProps, 'isVisible'>>) {
  const text = useControlText();
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [value, setValue] = useState('');
  const input = useRef<TextInput>(null);

  // The latest owner callback, so a pause that started before a redraw reaches it.
  const report = useRef(onInputChange);
  useEffect(() => {
    report.current = onInputChange;
  }, [onInputChange]);
  const pause = useRef<TypingPause | null>(null);
  useEffect(() => {
    const typing = createTypingPause(timer, TYPING_PAUSE_MS, (typed) => report.current(typed));
    pause.current = typing;
    return () => {
      typing.cancel();
      pause.current = null;
    };
  }, [timer]);

  // The keyboard comes up with the focus, once the window is in place; closed before then,
  // nothing is focused.
  useEffect(() => {
    const handle = timer.setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => timer.clearTimeout(handle);
  }, [timer]);

  // A keyboard put away (the back key) takes the focus with it, so the next touch on the
  // input brings it back.
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    return () => subscription.remove();
  }, []);

  const change = useCallback((typed: string) => {
    setValue(typed);
    pause.current?.type(typed);
  }, []);

  const renderItem = useCallback<ListRenderItem<Suggestion>>(
    ({ item }) => <SuggestionRow suggestion={item} onSelect={onSelected} />,
    [onSelected],
  );

  return (
    <SafeAreaView style={styles.screen}>
      <View
        testID="autocomplete-window"
        style={[
          styles.panel,
          { width: width * 0.9, height: height * 0.75, paddingTop: topPadding(top) },
        ]}
      >
        {label !== '' ? <Text style={[styles.label, { color: colors.gray4 }]}>{label}</Text> : null}
        <View style={styles.top}>
          <TextInput
            ref={input}
            style={styles.input}
            value={value}
            onChangeText={change}
            selectTextOnFocus
            autoCorrect={false}
            accessibilityLabel={label || undefined}
            returnKeyType="search"
          />
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>{text('usermenu_cancel')}</Text>
          </Pressable>
        </View>
        {isLoading ? (
          <ActivityIndicator
            size="large"
            color="royalblue"
            style={styles.spinner}
            accessibilityLabel={text('loadingLabel')}
          />
        ) : (
          <>
            {options.length === 0 ? (
              <Text style={[styles.empty, { color: colors.gray2 }]}>No results</Text>
            ) : null}
            <FlatList
              data={options}
              keyExtractor={keyOf}
              renderItem={renderItem}
              // The first touch on a row picks it, also while the keyboard is up.
              keyboardShouldPersistTaps="always"
            />
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

function keyOf(suggestion: Suggestion): string {
  return String(suggestion.id);
}

const SuggestionRow = memo(function SuggestionRow({
  suggestion,
  onSelect,
}: {
  suggestion: Suggestion;
  onSelect: (suggestion: Suggestion) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onSelect(suggestion)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.rowText}>{suggestion.name}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    padding: 10,
    backgroundColor: 'white',
    borderRadius: 8,
    overflow: 'hidden',
  },
  label: { fontSize: 14, marginBottom: 4 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 10,
    fontSize: 16,
    color: 'black',
    borderBottomWidth: 1,
    borderBottomColor: themeColors.gray2,
  },
  cancel: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  cancelText: { color: themeColors.gray4, fontSize: 14, fontWeight: '600' },
  spinner: { marginTop: 24 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 16 },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.suggestionRule,
  },
  rowPressed: { backgroundColor: themeColors.gray1 },
  rowText: { fontSize: 16, color: 'black' },
});
