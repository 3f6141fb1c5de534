import { useState } from 'react';
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';

export interface HeaderTitleProps {
  t: TFunction;
  /** The list's current search text. */
  filterSearch: string;
  /** Applies a search text to the list. */
  setFilterSearch: (search: string) => void;
  /** The input, so that the list can give it the focus. */
  ref?: Ref<TextInput>;
  /** Width the header gives the field. */
  width?: number;
}

/** The search field in the job list's header: typing edits, submitting or clearing applies. */
export function HeaderTitle({ t, filterSearch, setFilterSearch, ref, width }: HeaderTitleProps) {
  const { colors } = useTheme();
  const [text, setText] = useState(filterSearch);
  // The field follows every change of the list's search, made here or elsewhere.
  const [followed, setFollowed] = useState(filterSearch);
  if (followed !== filterSearch) {
    setFollowed(filterSearch);
    setText(filterSearch);
  }

  const clear = () => {
    setText('');
    setFilterSearch('');
  };

  const placeholder = t('placeholderJobPosition');
  return (
    <View style={[styles.container, width !== undefined && { width }]}>
      <View style={styles.field}>
        <Ionicons name="search" size={18} color={colors.gray2} style={styles.icon} />
        <TextInput
          ref={ref}
          style={styles.input}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => setFilterSearch(text)}
          placeholder={placeholder}
          placeholderTextColor={colors.gray2}
          accessibilityLabel={placeholder}
          keyboardType="web-search"
          autoCapitalize="none"
          autoCorrect={false}
          multiline={false}
          numberOfLines={1}
          returnKeyType="done"
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('clearSearchLabel')}
            onPress={clear}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={18} color={colors.gray2} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: 'transparent', justifyContent: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: 'white',
  },
  icon: { marginRight: 6 },
  input: { flex: 1, height: 40, fontSize: 14, color: themeColors.textMuted, paddingVertical: 0 },
  // A 44-point target in the 40-point field, reaching into its padding.
  clear: {
    width: 44,
    height: 44,
    marginVertical: -2,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
