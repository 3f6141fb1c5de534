import { memo, useCallback, useEffect, useReducer, useRef } from 'react';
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
import { useControlText } from '../ControlTexts';
import { themeColors } from '../themeColors';

import type { Option, OptionValue } from './selectModel';
import { initialPickerList, pickerListReducer } from './selectModel';

export interface VModalProps {
  isVisible: boolean;
  items: readonly Option[];
  onChange: (value: OptionValue) => void;
  closeModal: () => void;
  /** The window's name for screen readers (the field it belongs to). */
  accessibilityLabel?: string;
}

const ROW_HEIGHT = 48;
const SEPARATOR_HEIGHT = StyleSheet.hairlineWidth;

/** The picker's list window: a search box over the matching options, 15 rows at a time. */
export function VModal({
  isVisible,
  items,
  onChange,
  closeModal,
  accessibilityLabel,
}: VModalProps) {
  const text = useControlText();
  const [state, dispatch] = useReducer(pickerListReducer, items, initialPickerList);
  const { height } = useWindowDimensions();

  // A new items list restarts the list, even while hidden; the first render is already
  // the first page.
  const seenItems = useRef(items);
  useEffect(() => {
    if (seenItems.current === items) return;
    seenItems.current = items;
    dispatch({ type: 'itemsChanged', items });
  }, [items]);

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
    ({ item }) => <OptionRow option={item} onSelect={select} />,
    [select],
  );

  return (
    <Modal
      visible={isVisible}
      animationType="slide"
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

function keyOf(option: Option): string {
  return String(option.value);
}

function itemLayout(_: ArrayLike<Option> | null | undefined, index: number) {
  const length = ROW_HEIGHT + SEPARATOR_HEIGHT;
  return { length, offset: length * index, index };
}

const OptionRow = memo(function OptionRow({
  option,
  onSelect,
}: {
  option: Option;
  onSelect: (value: OptionValue) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onSelect(option.value)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text numberOfLines={1} style={styles.rowText}>
        {option.label}
      </Text>
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

export function FooterLoading() {
  const text = useControlText();
  return (
    <View style={styles.footer}>
      <ActivityIndicator color={themeColors.textFaint} accessibilityLabel={text('loadingLabel')} />
    </View>
  );
}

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
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  rowPressed: { backgroundColor: themeColors.gray1 },
  rowText: { fontSize: 16, color: 'black' },
  separator: { height: SEPARATOR_HEIGHT, backgroundColor: themeColors.gray5 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
