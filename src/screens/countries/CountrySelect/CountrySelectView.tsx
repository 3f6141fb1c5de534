/*
 * Draws the country screen from its props and keeps no choice of its own. A pick leaves through
 * `select` and comes back as a new `selected` and a renamed `options` list, while `onContinue` is
 * a separate step, so the user can change the pick freely before confirming it.
 */
import { ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackGround } from '../../../assets/images';
import type { OptionValue } from '../../../components/select/selectModel';
import { VSelectModal } from '../../../components/select/VSelectModal';
import { useTheme } from '../../../components/ThemeProvider';
import { VelmoraText } from '../../../components/VelmoraText';
import type { TFunction } from '../../../i18n';

import type { CountryOption } from './countrySelectModel';

export interface CountrySelectViewProps {
  /**
   * Texts in the app's current language. The options follow the selected country instead, so the
   * two can differ until the choice is confirmed.
   */
  t: TFunction;
  /** The abbreviation of the selected country. */
  selected: string;
  /** Every country, named in the selected country's language. */
  options: readonly CountryOption[];
  /**
   * Gets the option's value, the abbreviation such as "AT", not its label with flag and name.
   */
  select: (value: OptionValue) => void;
  onContinue: () => void;
}

/** The country screen: the chosen country fixes the board and the app's language. */
export function CountrySelectView({
  t,
  selected,
  options,
  select,
  onContinue,
}: CountrySelectViewProps) {
  const { colors, spacing } = useTheme();
  // Read through the hook so that the picker follows a rotation or a resized window: 400 wide
  // gives a picker of 360.
  const { width } = useWindowDimensions();

  return (
    <ImageBackground source={BackGround} resizeMode="cover" style={styles.fill}>
      <SafeAreaView style={[styles.fill, styles.content]}>
        <VelmoraText styleContent={{ marginTop: spacing.xl }} />
        <VSelectModal
          value={selected}
          items={options}
          onChange={select}
          accessibilityLabel={t('countriesLabel')}
          showCaret={false}
          stylesButton={[styles.picker, { width: width * 0.9 }]}
          stylesButtonText={styles.pickerText}
        />
        <Pressable
          role="button"
          onPress={onContinue}
          style={({ pressed }) => [
            styles.button,
            {
              marginTop: spacing.xl,
              paddingHorizontal: spacing.xxl,
              backgroundColor: colors.primaryStrong,
            },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.buttonText, { color: colors.white }]}>{t('continueButton')}</Text>
        </Pressable>
      </SafeAreaView>
    </ImageBackground>
  );
}

/**
 * Created once, outside the component, so values from the theme and the window cannot stand here;
 * they are merged in where the styles are used.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center' },
  picker: {
    marginTop: 16,
    borderBottomWidth: 2,
    borderBottomColor: 'white',
    backgroundColor: 'transparent',
  },
  pickerText: { color: 'white', textAlign: 'center' },
  button: { minHeight: 44, justifyContent: 'center', paddingVertical: 12, borderRadius: 4 },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
});
