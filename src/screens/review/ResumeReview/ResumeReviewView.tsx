/*
 * Draws the resume review screen from its props and the theme: a scrolling column with the
 * headline over a picture, the info boxes, the status note, the send button and the testimonials.
 * It keeps no state of its own. `ResumeReview` in index.tsx passes in what `useResumeReview`
 * returns, and a press on the button goes back through `onSend`. A changed status or a running
 * send therefore shows only when the caller renders again with a new `note` or `busy`.
 */
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Timer } from '../../../components/autocomplete/autocompleteModel';
import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VOverlayIndicator } from '../../../components/VOverlayIndicator';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';

import { Carousel } from './Carousel';
import type { StatusNote, Testimonial } from './resumeReviewModel';
import { INFO_BOXES, TESTIMONIALS_PICTURE, TOP_PICTURE } from './resumeReviewModel';

/**
 * `ResumeReview` fills these from its hook, the services' config and the window. It leaves `timer`
 * out, and the undefined passed on lets `Carousel` fall back to its own default, `realTimer`.
 */
export interface ResumeReviewViewProps {
  /**
   * Translates the fixed texts, the keys held in `INFO_BOXES` and the arrows' labels. Testimonials
   * skip it and appear as they were received.
   */
  t: TFunction;
  /** The window's size: the blocks are sized by it. */
  window: { width: number; height: number };
  /** The host of the two pictures. */
  imageHost: string;
  /**
   * An empty list removes the whole block, picture included. A single item is shown without arrows
   * or swiping, since the carousel needs two to go round. `Carousel` rebuilds its pages whenever
   * the array's identity changes, so pass the same array while its content is the same.
   */
  testimonials: readonly Testimonial[];
  /**
   * Null draws no note. The markup tests only for 'blocked' and treats any other value as pending,
   * so a new kind of note needs its own style, icon, colour and text here.
   */
  note: StatusNote;
  /**
   * Mounts the indicator as the last child of the screen, after the ScrollView, so that it is
   * painted above the column and does not scroll away with it.
   */
  busy: boolean;
  /**
   * Called on a press whatever `note` says: a blocked or pending status changes the note, not the
   * button. Deciding whether to send, ask or stop is left to the handler.
   */
  onSend: () => void;
  /** The carousel's source of time (tests hold it). */
  timer?: Timer;
}

/** The review's presentation, the user's status, the send button and the testimonials. */
export function ResumeReviewView({
  t,
  window,
  imageHost,
  testimonials,
  note,
  busy,
  onSend,
  timer,
}: ResumeReviewViewProps) {
  // Theme colours are known only while rendering, so the styles that use them are set inline. The
  // StyleSheet below is built once, when the module loads, and can hold only fixed colours.
  const { colors } = useTheme();
  // Two fifths of the window in whole units: a height of 667 gives 266.8, rounded to 267. The
  // block and the `Carousel` share the value, so the picture behind the testimonials ends exactly
  // where the pages do.
  const carouselHeight = Math.round(window.height * 0.4);
  // The top block has a minimum height of half the window, not a fixed one, so long translations
  // can stretch it. Each picture comes before its block's content, which is thus painted over it.
  // The carousel gets the full window width, by which it turns scroll offsets into pages: at 390
  // wide, an offset of 780 is page 2. The column must stay free of side padding for the strip to
  // fit; `info` carries its own.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[styles.top, { minHeight: Math.round(window.height / 2) }]}>
          <ImageBackground
            source={{ uri: `${imageHost}${TOP_PICTURE}` }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            imageStyle={styles.topPicture}
          />
          <View style={styles.icons} aria-hidden>
            <Ionicons name="star" size={30} color={themeColors.starGold} />
            <Ionicons name="document-text" size={50} color={themeColors.starGold} />
            <Ionicons name="star" size={30} color={themeColors.starGold} />
          </View>
          <Text style={styles.subtitle} role="heading">
            {t('resumereview_subtitle')}
          </Text>
          <Text style={styles.description}>{t('resumereview_description')}</Text>
        </View>

        <View style={styles.info}>
          <Text style={styles.question} role="heading">
            {t('resumereview_question')}
          </Text>
          {INFO_BOXES.map((box) => (
            <View key={box.icon} style={styles.box}>
              <View aria-hidden>
                <Ionicons name={box.icon} size={80} color={colors.primary} />
              </View>
              <Text style={styles.boxTitle}>{t(box.title)}</Text>
              <Text style={styles.boxText}>{t(box.text)}</Text>
            </View>
          ))}
          {note ? (
            <View
              style={[styles.note, note === 'blocked' ? styles.noteBlocked : styles.notePending]}
              accessibilityLiveRegion="polite"
              testID="review-status"
            >
              <View aria-hidden>
                <Ionicons
                  name={note === 'blocked' ? 'alert-circle' : 'hourglass-outline'}
                  size={22}
                  color={note === 'blocked' ? themeColors.blockedIcon : colors.blue1}
                />
              </View>
              <Text style={styles.noteText}>
                {t(
                  note === 'blocked'
                    ? 'resumereview_msg_premium_block'
                    : 'resumereview_msg_previus_send',
                )}
              </Text>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={onSend}
            style={({ pressed }) => [
              styles.send,
              { backgroundColor: colors.primaryStrong },
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.sendText}>{t('resumereview_btn_send_cv')}</Text>
          </Pressable>
        </View>

        {testimonials.length > 0 ? (
          <View style={[styles.testimonials, { height: carouselHeight, width: window.width }]}>
            <ImageBackground
              source={{ uri: `${imageHost}${TESTIMONIALS_PICTURE}` }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              imageStyle={styles.testimonialsPicture}
            />
            <Carousel
              height={carouselHeight}
              width={window.width}
              items={testimonials}
              previousLabel={t('previousTestimonialLabel')}
              nextLabel={t('nextTestimonialLabel')}
              timer={timer}
              render={(item) => (
                <View style={styles.page}>
                  <Text style={styles.comment}>{`"${item.comment ?? ''}"`}</Text>
                  <Text style={styles.author}>{item.author ?? ''}</Text>
                  <Text style={styles.occupation}>{item.occupation ?? ''}</Text>
                </View>
              )}
            />
          </View>
        ) : null}
      </ScrollView>
      {busy ? <VOverlayIndicator /> : null}
    </View>
  );
}

/**
 * Both picture blocks are black under a half-transparent image, which darkens it enough for white
 * text and still gives contrast before the image has loaded. The 64 of side padding in `page`
 * keeps a testimonial clear of the carousel's arrows, which lie over each edge and are 60 wide.
 * `flex: 1` in `noteText` makes a long note wrap beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  column: { flexGrow: 1 },
  top: {
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    overflow: 'hidden',
  },
  topPicture: { opacity: 0.5 },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  subtitle: {
    color: 'white',
    fontSize: 30,
    lineHeight: 36,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  description: { color: 'white', fontSize: 16, lineHeight: 23, textAlign: 'center' },
  info: { padding: 16, gap: 14 },
  question: {
    color: themeColors.textMuted,
    fontSize: 20,
    lineHeight: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 8,
  },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 16,
    borderRadius: 8,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: themeColors.cardBorder,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
    elevation: 1,
  },
  boxTitle: {
    fontSize: 17,
    fontWeight: 'bold',
    color: themeColors.textStrong,
    textAlign: 'center',
    marginTop: 4,
  },
  boxText: {
    fontSize: 15,
    lineHeight: 21,
    color: themeColors.textMuted,
    textAlign: 'center',
    marginTop: 6,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  notePending: {
    backgroundColor: themeColors.pendingBackground,
    borderColor: themeColors.pendingBorder,
  },
  noteBlocked: {
    backgroundColor: themeColors.blockedBackground,
    borderColor: themeColors.blockedBorder,
  },
  noteText: { flex: 1, fontSize: 15, lineHeight: 21, color: themeColors.textStrong },
  send: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
    marginBottom: 12,
  },
  sendText: { color: 'white', fontSize: 17, fontWeight: 'bold' },
  pressed: { opacity: 0.75 },
  testimonials: { backgroundColor: 'black', overflow: 'hidden' },
  testimonialsPicture: { opacity: 0.6 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 64 },
  comment: {
    color: 'white',
    fontSize: 17,
    lineHeight: 25,
    fontStyle: 'italic',
    textAlign: 'center',
    marginBottom: 14,
  },
  author: { color: 'white', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  occupation: { color: 'white', fontSize: 14, textAlign: 'center', marginTop: 2 },
});
