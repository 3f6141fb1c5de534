/*
 * Draws the top block of the resume overview over a faded background picture, purely from its
 * props. Presses go straight out through the two callbacks, so nothing here changes or stores
 * data. The theme supplies the colours that vary, including the one picked for the completeness
 * bar, while the fixed sizes sit in the style sheet at the end. Place and phone share one small
 * row component. Parts with nothing to show take no space: an empty place or phone drops its row,
 * and a null completeness drops both label and bar.
 */
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { BackgroundProfile, UserAvatar } from '../../../assets/images';
import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VText } from '../../../components/VText';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';

import type { Completeness, ResumeHeader } from './myResumeModel';

export interface ProfileHeaderProps {
  t: TFunction;
  /**
   * `headerOf` builds this with its texts already decoded and the place joined, so they are drawn
   * as they come; "" stands for a missing photo, place or phone.
   */
  header: ResumeHeader;
  /**
   * Null means the percentage is not known yet, which is different from 0: a known 0 still draws
   * the label and an empty track.
   */
  completeness: Completeness | null;
  /**
   * Fired by the whole avatar square, 100 by 100, and not just by the pencil badge in its corner.
   */
  onEditPhoto: () => void;
  /**
   * Fired by the pencil beside the headline; the name and the headline do not respond to a press
   * themselves.
   */
  onEditProfile: () => void;
}

/** Secondary text on the faded picture, at 7:1. */
const AVATAR = 100;

/** The summary at the top: photo, name, headline, place, phone and how complete it all is. */
export function ProfileHeader({
  t,
  header,
  completeness,
  onEditPhoto,
  onEditProfile,
}: ProfileHeaderProps) {
  const { colors } = useTheme();
  // The level was already decided by `completenessDisplay`, so no threshold is repeated here: 64
  // percent arrives as "fair" and gives `orange2`. A level added to `Completeness` needs a colour
  // in this map too.
  const barColor = completeness
    ? { low: colors.danger, fair: colors.orange2, good: colors.success }[completeness.level]
    : colors.gray1;
  // The bar's width is the percentage itself, 64 becoming "64%" of the track, which relies on
  // `completenessFrom` having limited the value to 0 to 100.
  return (
    <ImageBackground
      source={BackgroundProfile}
      imageStyle={styles.picture}
      style={styles.block}
      resizeMode="cover"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('changePhotoLabel')}
        onPress={onEditPhoto}
        style={({ pressed }) => [styles.avatarButton, pressed && styles.pressed]}
      >
        <Image
          source={header.photo ? { uri: header.photo } : UserAvatar}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
          testID="resume-photo"
        />
        <View style={[styles.badge, { backgroundColor: colors.primaryStrong }]}>
          <Ionicons name="pencil" size={16} color="white" />
        </View>
      </Pressable>
      <VText bold size={20} textCenter role="heading" styleContent={styles.name}>
        {header.name}
      </VText>
      <View style={styles.headlineRow}>
        <VText size={16} textCenter styleContent={styles.headline}>
          {header.headline}
        </VText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('editPersonalDataLabel')}
          onPress={onEditProfile}
          style={({ pressed }) => [styles.pencil, pressed && styles.pressed]}
        >
          <Ionicons name="pencil" size={20} color={colors.blue1} />
        </Pressable>
      </View>
      {header.place ? <Line icon="location-outline" text={header.place} /> : null}
      {header.phone ? <Line icon="call-outline" text={header.phone} /> : null}
      {completeness ? (
        <View style={styles.completeness}>
          <VText size={14} color={themeColors.textDeep} textCenter>
            {completeness.label}
          </VText>
          <View
            style={[styles.track, { backgroundColor: colors.gray1 }]}
            role="progressbar"
            accessible
            aria-label={completeness.label}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={completeness.percent}
          >
            <View
              style={[styles.bar, { width: `${completeness.percent}%`, backgroundColor: barColor }]}
            />
          </View>
        </View>
      ) : null}
    </ImageBackground>
  );
}

/**
 * The icon is limited to the two names in use. The text may shrink beside it, so a long place
 * wraps within the row.
 */
function Line({ icon, text }: { icon: 'location-outline' | 'call-outline'; text: string }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={16} color={themeColors.textDeep} />
      <VText size={15} color={themeColors.textDeep} textCenter styleContent={styles.lineText}>
        {text}
      </VText>
    </View>
  );
}

/**
 * `picture` is passed as `imageStyle`, so its opacity fades the background alone and not the
 * content over it. `completeness` stretches because `block` centres its children, and the track
 * needs a real width for the bar to be a percentage of. Radii are half the sizes to give circles:
 * 50 for the avatar, 15 for the badge.
 */
const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 20,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  picture: { opacity: 0.25 },
  avatarButton: { width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: 'white',
    backgroundColor: themeColors.gray1,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 12 },
  headlineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  headline: { flexShrink: 1 },
  pencil: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  lineText: { marginLeft: 6, flexShrink: 1 },
  completeness: { alignSelf: 'stretch', marginTop: 14, gap: 6, paddingHorizontal: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  pressed: { opacity: 0.7 },
});
