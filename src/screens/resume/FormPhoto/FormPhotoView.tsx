/*
 * Draws the current photo in a circle with buttons for the camera, the crop and the gallery.
 * Everything shown comes from props, and a press only calls the matching callback, so picking and
 * sending stay with the caller. The overlay is a sibling placed after the scroll view, which puts
 * it on top of the photo and the buttons.
 */
import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { UserAvatar } from '../../../assets/images';
import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VOverlayIndicator } from '../../../components/VOverlayIndicator';
import { VText } from '../../../components/VText';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';

export interface FormPhotoViewProps {
  t: TFunction;
  /** The current photo's address; "" for the default avatar. */
  photo: string;
  /**
   * False leaves the crop button out altogether rather than disabling it.
   */
  canEdit: boolean;
  showOverlay: boolean;
  onCapture: () => void;
  onEdit: () => void;
  onGallery: () => void;
}

/**
 * Width and height of the photo; half of it, 100, as the corner radius turns the square into a
 * circle.
 */
const AVATAR = 200;

/** The current photo and the three ways to a new one. */
export function FormPhotoView({
  t,
  photo,
  canEdit,
  showOverlay,
  onCapture,
  onEdit,
  onGallery,
}: FormPhotoViewProps) {
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={photo ? { uri: photo } : UserAvatar}
          style={styles.avatar}
          accessibilityLabel={t('photo_title')}
          testID="form-photo"
        />
        <View style={styles.buttons}>
          <PhotoButton icon="camera-outline" label={t('photo_take')} onPress={onCapture} />
          {canEdit ? <PhotoButton icon="crop" label={t('photo_edit')} onPress={onEdit} /> : null}
          <PhotoButton icon="images-outline" label={t('photo_gallery')} onPress={onGallery} />
        </View>
      </ScrollView>
      {showOverlay ? <VOverlayIndicator /> : null}
    </View>
  );
}

/**
 * The label is both the visible text and the accessibility name, so a screen reader and a search
 * by role and name find the same words.
 */
function PhotoButton({
  icon,
  label,
  onPress,
}: {
  /**
   * Taken from the icon component's own prop, so a name the icon set lacks fails to compile.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
}) {
  // Only the background follows the theme; icon and text are white in each theme. When not
  // pressed, the last style entry is false, which React Native skips.
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.primaryStrong },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={22} color="white" />
      <VText bold size={15} color="white" styleContent={styles.buttonText}>
        {label}
      </VText>
    </Pressable>
  );
}

/**
 * The button's radius of 25 is half its minimum height of 50, which gives fully round ends until a
 * larger text makes it taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: themeColors.gray1,
    borderWidth: 4,
    borderColor: themeColors.screenBackground,
  },
  buttons: { alignSelf: 'stretch', marginTop: 32, gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    borderRadius: 25,
    paddingHorizontal: 20,
  },
  buttonText: { marginLeft: 10, letterSpacing: 0.5 },
  pressed: { opacity: 0.8 },
});
