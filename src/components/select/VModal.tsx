/*
 * Lets the user pick one option from a searchable list in a window over the screen. A reducer
 * holds the search text, the rows shown and whether the list has ended; typing, scrolling to the
 * end, closing and a new items array each dispatch an action that carries the current items.
 * Visibility stays with the owner, who is told of a pick through onChange and of a wish to close
 * through closeModal. Row height is computed once per text scale step and shared by the rows and
 * the list's layout, which must agree.
 */
import { memo, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../platform/icons';
import { stepLine, textScaleStep } from '../../utils/textScale';
import { useControlText } from '../ControlTexts';
import { useDisplay, useWindowAnimation } from '../DisplayProvider';
import { themeColors } from '../themeColors';

import type { Option, OptionValue } from './selectModel';
import { initialPickerList, pickerListReducer } from './selectModel';

export interface VModalProps {
  isVisible: boolean;
  items: readonly Option[];
  /**
   * Called with the option's value before closeModal, so the owner has the new value when it hides
   * the window.
   */
  onChange: (value: OptionValue) => void;
  /**
   * Called for the close button, for the system's back request and after each pick. The window
   * stays up until the owner sets isVisible to false.
   */
  closeModal: () => void;
  /** The window's name for screen readers (the field it belongs to). */
  accessibilityLabel?: string;
}

const ROW_HEIGHT = 48;
const ROW_LINE = 20;
const ROW_PADDING = 8;
/**
 * Shared by the separator's style and the offsets in itemLayout; if the two differed, the error
 * would add up with each row.
 */
const SEPARATOR_HEIGHT = StyleSheet.hairlineWidth;

/**
 * The rows' layout at the text scale: one line in rows of 48 at the default size; above it,
 * two lines (a long name is not cut at twice the size), the rows grown by the scale's step.
 * Every row has the one height, so the list places a row without drawing those before it.
 */
export function optionRowLayout(scale: number): { height: number; lines: number } {
  if (textScaleStep(scale) === 1) return { height: ROW_HEIGHT, lines: 1 };
  // Two lines plus padding, never under the default height: a stepped line of 20 gives 2 * 20 + 8
  // = 48, exactly the floor, and one of 30 gives 68.
  return { height: Math.max(ROW_HEIGHT, 2 * stepLine(ROW_LINE, scale) + ROW_PADDING), lines: 2 };
}

/** The picker's list window: a search box over the matching options, 15 rows at a time. */
export function VModal({
  isVisible,
  items,
  onChange,
  closeModal,
  accessibilityLabel,
}: VModalProps) {
  const text = useControlText();
  // The items passed here count only at the first render; later arrays reach the state through the
  // effect below.
  const [state, dispatch] = useReducer(pickerListReducer, items, initialPickerList);
  const { height } = useWindowDimensions();
  const { textScale } = useDisplay();
  const step = textScaleStep(textScale);
  // Keeps the same object until the step changes, so renderItem and the memoised rows are not
  // renewed at each keystroke in the search box.
  const row = useMemo(() => optionRowLayout(step), [step]);
  const animationType = useWindowAnimation();

  // A new items list restarts the list, even while hidden; the first render is already
  // the first page.
  const seenItems = useRef(items);
  // Arrays are compared by identity, not content: an owner that builds a new array at each render
  // would restart the list each time, so it should keep the array stable.
  useEffect(() => {
    if (seenItems.current === items) return;
    seenItems.current = items;
    dispatch({ type: 'itemsChanged', items });
  }, [items]);

  // Tells the owner and resets the list's own state in one go. This component stays mounted while
  // hidden, so without the dispatch its state would carry over to the next opening.
  const close = useCallback(() => {
    closeModal();
    dispatch({ type: 'close', items });
  }, [closeModal, items]);

  const select = useCallback(
    (value: OptionValue) => {
      onChange(value);
      close();
    },
    [onChange, close],
  );

  const renderItem = useCallback<ListRenderItem<Option>>(
    ({ item }) => <OptionRow option={item} onSelect={select} row={row} />,
    [select, row],
  );
  // The list trusts these numbers without measuring. A row's length includes the separator below
  // it: with rows of 48 and a hairline of 0.5, row 3 starts at 3 * 48.5 = 145.5. A change to the
  // row's height or margins must be reflected here.
  const itemLayout = useCallback(
    (_: ArrayLike<Option> | null | undefined, index: number) => {
      const length = row.height + SEPARATOR_HEIGHT;
      return { length, offset: length * index, index };
    },
    [row],
  );

  return (
    <Modal
      visible={isVisible}
      animationType={animationType}
      transparent
      onRequestClose={close}
      aria-label={accessibilityLabel}
    >
      <SafeAreaView style={styles.screen}>
        <View style={[styles.panel, { height: height * 0.8 }]}>
          <View style={styles.top}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text('closeLabel')}
              onPress={close}
              style={styles.close}
            >
              <MaterialIcons name="close" size={24} color={themeColors.textDeep} />
            </Pressable>
            <TextInput
              style={styles.search}
              placeholder="Search"
              accessibilityLabel="Search"
              value={state.search}
              onChangeText={(text) => dispatch({ type: 'search', text, items })}
              autoCorrect={false}
            />
          </View>
          <FlatList
            data={state.shown}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={itemLayout}
            ItemSeparatorComponent={Separator}
            ListFooterComponent={state.end ? null : FooterLoading}
            onEndReached={() => dispatch({ type: 'endReached', items })}
            // Half the visible length: the next rows are in place before the user gets there.
            onEndReachedThreshold={0.5}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={15}
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Values must differ as strings too: 1 and '1' would share a key.
 */
function keyOf(option: Option): string {
  return String(option.value);
}

/**
 * Memoised so that adding rows or typing redraws only rows whose props changed; this relies on
 * onSelect and row keeping their identity between renders.
 */
const OptionRow = memo(function OptionRow({
  option,
  onSelect,
  row,
}: {
  option: Option;
  onSelect: (value: OptionValue) => void;
  row: { height: number; lines: number };
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onSelect(option.value)}
      style={({ pressed }) => [styles.row, { height: row.height }, pressed && styles.rowPressed]}
    >
      <Text numberOfLines={row.lines} style={styles.rowText}>
        {option.label}
      </Text>
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Stands below the rows as long as the reducer's state has not marked the end of the list.
 */
export function FooterLoading() {
  const text = useControlText();
  return (
    <View style={styles.footer}>
      <ActivityIndicator color={themeColors.textFaint} accessibilityLabel={text('loadingLabel')} />
    </View>
  );
}

/**
 * The row style sets no height, since that depends on the text scale and is added by OptionRow.
 * Vertical padding or a border on it would not enlarge the row, whose height is fixed, but would
 * take room from the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    marginHorizontal: 16,
    backgroundColor: 'white',
    borderRadius: 8,
    overflow: 'hidden',
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.gray5,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    height: 44,
    marginLeft: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    borderRadius: 6,
    backgroundColor: themeColors.pressedRow,
  },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
  rowPressed: { backgroundColor: themeColors.gray1 },
  rowText: { fontSize: 16, lineHeight: ROW_LINE, color: 'black' },
  separator: { height: SEPARATOR_HEIGHT, backgroundColor: themeColors.gray5 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
