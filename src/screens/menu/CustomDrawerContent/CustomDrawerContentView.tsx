/*
 * Draws the side menu from its props alone: a coloured header with the picture, the name and the
 * membership line, then the pressable entries, then the version at the foot. It keeps no state and
 * does not decide who is signed in or what deserves a warning; the caller hands over a user or
 * null, rows already labelled and flagged, and the finished membership text. A press travels back
 * through `onPressEntry` with the row's `target`. Colours and most spacing come from the theme at
 * render, the fixed sizes from the style sheet at the end.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VText } from '../../../components/VText';
import type { TFunction } from '../../../i18n';
import { MaterialIcons } from '../../../platform/icons';
import type { MaterialIconName } from '../../../platform/icons';

import type { MenuTarget, MenuUser } from './menuModel';

/**
 * One entry, ready to draw. `target` is both the list key and the value handed back on a press, so
 * two rows of one menu must not share it.
 */
export interface MenuRow {
  target: MenuTarget;
  label: string;
  icon: MaterialIconName;
  /** A gold warning mark at the row's end: nothing saved yet. */
  warning: boolean;
  /** The entry of the screen shown. */
  focused: boolean;
}

export interface CustomDrawerContentViewProps {
  t: TFunction;
  /**
   * Null drops the name and shows the default picture; the membership line is drawn either way.
   */
  user: MenuUser | null;
  /** The line under the name: the membership, or the promotional line. */
  membership: string;
  rows: readonly MenuRow[];
  onPressEntry: (target: MenuTarget) => void;
  /** The app's version as the device reports it; no line without one. */
  version: string;
  /** The picture shown while the user has no photo. */
  defaultAvatar: ImageSourcePropType;
  /** The header's top padding: under the status bar and the notch. */
  headerTopPadding: number;
}

/**
 * The height includes the paddings. With a top padding of 32 and the bottom 8, 95 of the 135
 * remain, enough for the 70 of the avatar; a top padding above 57 would leave less than that.
 */
const HEADER_HEIGHT = 135;
const AVATAR_SIZE = 70;
const WARNING_COLOR = 'gold';

/** The side menu: who is signed in, the entries for them, the version. */
export function CustomDrawerContentView({
  t,
  user,
  membership,
  rows,
  onPressEntry,
  version,
  defaultAvatar,
  headerTopPadding,
}: CustomDrawerContentViewProps) {
  const { colors, spacing } = useTheme();
  // An empty `photo` is falsy, so it falls back to the default picture just as a null user does,
  // and no empty `uri` reaches the image.
  const photo = user?.photo ? { uri: user.photo } : defaultAvatar;
  return (
    <ScrollView
      testID="side-menu"
      // The navigation landmark.
      role="navigation"
      aria-label={t('menuButtonLabel')}
      style={[styles.panel, { backgroundColor: colors.white }]}
      contentContainerStyle={styles.content}
    >
      <View
        testID="menu-header"
        style={[
          styles.header,
          {
            backgroundColor: colors.orange3,
            paddingTop: headerTopPadding,
            paddingHorizontal: spacing.md,
          },
        ]}
      >
        <Image
          testID="menu-avatar"
          source={photo}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
          alt=""
        />
        <View style={[styles.who, { marginLeft: spacing.md }]}>
          {user?.name ? (
            <VText nativeID="menu-user-name" color="white" bold size={18} numberOfLines={2}>
              {user.name}
            </VText>
          ) : null}
          <VText nativeID="menu-membership" color="white" size={14} numberOfLines={2}>
            {membership}
          </VText>
        </View>
      </View>

      <View style={styles.entries}>
        {rows.map((row) => {
          // Colours both the icon and the label, while the warning mark keeps its own gold in a
          // focused row too.
          const tint = row.focused ? colors.blue1 : colors.dark;
          // The mark is an icon without words, so the spoken name carries its meaning: "My
          // Searches, Nothing saved yet". The visible label stays the plain one.
          const name = row.warning ? `${row.label}, ${t('menuNothingSavedLabel')}` : row.label;
          return (
            <Pressable
              key={row.target}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: row.focused }}
              onPress={() => onPressEntry(row.target)}
              style={({ pressed }) => [
                styles.row,
                { paddingHorizontal: spacing.md },
                pressed && { backgroundColor: colors.gray1 },
              ]}
            >
              <MaterialIcons name={row.icon} size={24} color={tint} />
              <VText size={15} color={tint} styleContent={styles.label}>
                {row.label}
              </VText>
              {row.warning ? (
                <MaterialIcons name="warning" size={18} color={WARNING_COLOR} />
              ) : null}
            </Pressable>
          );
        })}
      </View>

      {version !== '' ? (
        <VText size={14} color={themeColors.versionText} textRight styleContent={styles.version}>
          {`v${version}`}
        </VText>
      ) : null}
    </ScrollView>
  );
}

/**
 * `content` and `entries` both grow, so a short list still pushes the version to the bottom of the
 * panel, and a long one scrolls. `label` takes the free width of its row, which keeps the warning
 * mark at the end.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { flexGrow: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    borderColor: 'white',
    backgroundColor: 'white',
  },
  who: { flex: 1, justifyContent: 'center', gap: 2 },
  entries: { flexGrow: 1, paddingVertical: 8 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { flex: 1, marginLeft: 28 },
  version: { paddingHorizontal: 16, paddingVertical: 12 },
});
