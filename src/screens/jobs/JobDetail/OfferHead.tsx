import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VText } from '../../../components/VText';
import { VTextIcon } from '../../../components/VTextIcon';
import type { TFunction } from '../../../i18n';

import type { OfferPreviewView, OfferView } from './jobDetailModel';

/** What the top of the detail shows: the offer's, or what its card showed of it. */
export type OfferHead = Pick<
  OfferView,
  'title' | 'place' | 'timeBefore' | 'applied' | 'company' | 'photo' | 'companyPlace'
>;

export function previewHead(preview: OfferPreviewView): OfferHead {
  return {
    title: preview.title,
    place: preview.place,
    timeBefore: preview.timeBefore,
    applied: false,
    company: '',
    photo: preview.logo,
    companyPlace: '',
  };
}

/**
 * The top of an offer: what, where, since when, who. Drawn by the detail and by the cover
 * that stands for it from the touch on a card until the detail is built, so both look alike.
 */
export function OfferHeadView({ t, head }: { t: TFunction; head: OfferHead }) {
  const { colors } = useTheme();
  return (
    <>
      <VText size={21} bold role="heading" aria-level={1} styleContent={styles.title}>
        {head.title}
      </VText>
      <View style={styles.facts}>
        {head.place ? (
          <VTextIcon icon="pin" text={head.place} color={themeColors.textMuted} />
        ) : null}
        {head.timeBefore ? (
          <VTextIcon icon="calendar" text={head.timeBefore} color={themeColors.textMuted} />
        ) : null}
        {head.applied ? (
          <VTextIcon
            icon="checkmark-done"
            iconColor="blue2"
            color="blue1"
            text={t('jobApplyDuplicated')}
          />
        ) : null}
      </View>

      <View style={[styles.company, { borderColor: colors.gray1 }]}>
        {head.photo ? (
          <Image
            source={{ uri: head.photo }}
            style={[styles.photo, { backgroundColor: colors.gray1 }]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.photo, { backgroundColor: colors.gray1 }]} />
        )}
        <View style={styles.companyText}>
          <VText bold>{head.company}</VText>
          {head.companyPlace ? (
            <VText size={14} color={themeColors.textMuted}>
              {head.companyPlace}
            </VText>
          ) : null}
        </View>
      </View>
    </>
  );
}

/** Where the offer's texts come, while they load. */
export function OfferBodyLoading({ t }: { t: TFunction }) {
  return (
    <View style={styles.bodyLoading}>
      <ActivityIndicator size="large" color="royalblue" accessibilityLabel={t('loadingLabel')} />
    </View>
  );
}

export const offerHeadStyles = StyleSheet.create({
  /** The offer's page: its head, then its texts. */
  content: { padding: 16, paddingBottom: 32 },
});

const styles = StyleSheet.create({
  title: { lineHeight: 28 },
  facts: { marginTop: 10, gap: 6 },
  company: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  photo: { width: 40, height: 40, borderRadius: 20 },
  companyText: { marginLeft: 12, flex: 1 },
  bodyLoading: { paddingVertical: 48, alignItems: 'center' },
});
