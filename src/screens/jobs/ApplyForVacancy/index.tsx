/*
 * Joins the application's hook to what is drawn. The hook supplies the state and the callbacks,
 * the view receives them as props, and this component adds the navigation header and the success
 * window. The window is passed to the view as an element, and exists only while `successShown` is
 * set.
 */
import { useLayoutEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderIconButton } from '../../../components/HeaderIconButton';
import { Ionicons } from '../../../platform/icons';

import { ApplyForVacancyView } from './ApplyForVacancyView';
import { SuccessfulJobApplication } from './SuccessfulJobApplication';
import type { ApplyForVacancyProps } from './useApplyForVacancy';
import { useApplyForVacancy } from './useApplyForVacancy';

export type { ApplyForVacancyProps } from './useApplyForVacancy';

/** Status bars above this height belong to a display with a notch. */
const PLAIN_STATUS_BAR = 24;
/** The success window's extra room under a notch. */
const NOTCH_ROOM = 50;

/** The application to one offer: what is sent, the message, normal or premium sending. */
export function ApplyForVacancy(props: ApplyForVacancyProps) {
  const { navigation } = props;
  const apply = useApplyForVacancy(props);
  // Taken out by name so the effect below depends on these two and not on `apply`, which is a new
  // object on each render.
  const { t, backToDetail } = apply;
  const insets = useSafeAreaInsets();

  // A layout effect sets the header before the screen is painted, and sets it again when the
  // language or the offer changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('jobApplyTitle'),
      // Going back uses the same callback as the success window, so the detail is asked to refresh
      // this way too.
      headerLeft: () => (
        <HeaderIconButton label={t('backLabel')} onPress={backToDetail}>
          <Ionicons name="arrow-back" size={24} color="white" />
        </HeaderIconButton>
      ),
    });
    // Hides the header of the enclosing navigator, which would otherwise stand above this one;
    // without a parent the call is skipped.
    navigation.getParent()?.setOptions({ headerShown: false });
  }, [navigation, t, backToDetail]);

  // An inset of 47 is above 24 and gives the window 50 of extra room, while exactly 24 gives none.
  // An empty title becomes a null offer, so the window shows no link.
  return (
    <ApplyForVacancyView
      t={t}
      guest={apply.guest}
      phase={apply.phase}
      title={apply.title}
      user={apply.user}
      completeness={apply.completeness}
      attachedFile={apply.attachedFile}
      needsFile={apply.needsFile}
      canApply={apply.canApply}
      messageShown={apply.messageShown}
      message={apply.message}
      showOverlay={apply.showOverlay}
      uploadPercent={apply.uploadPercent}
      onLogin={apply.login}
      onRetry={apply.retry}
      onShowMessage={apply.showMessage}
      onMessage={apply.typeMessage}
      onApply={apply.apply}
      onApplyPremium={apply.applyPremium}
      onAttach={apply.attachFile}
      onRemove={apply.removeFile}
      successWindow={
        apply.successShown ? (
          <SuccessfulJobApplication
            t={t}
            isVisible
            jobDetail={apply.title ? { puesto: apply.title } : null}
            profilePercentage={apply.completeness}
            topInset={insets.top > PLAIN_STATUS_BAR ? NOTCH_ROOM : 0}
            onBackToOffer={backToDetail}
            onCompleteResume={apply.completeResume}
          />
        ) : null
      }
    />
  );
}
