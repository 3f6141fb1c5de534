import { useLayoutEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { BackButton } from '../../../navigation/BackButton';
import { useServices } from '../../../services/ServicesProvider';
import { ResumeReviewView } from './ResumeReviewView';
import type { ResumeReviewProps } from './useResumeReview';
import { useResumeReview } from './useResumeReview';

export type { ResumeReviewProps } from './useResumeReview';

const renderBackButton = () => <BackButton />;

/** The resume review: what it is, what earlier users say, and the send of a resume file. */
export function ResumeReview(props: ResumeReviewProps) {
  const { navigation } = props;
  const review = useResumeReview(props);
  const { config } = useServices();
  const { width, height } = useWindowDimensions();

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: renderBackButton });
  }, [navigation]);

  return (
    <ResumeReviewView
      t={review.t}
      window={{ width, height }}
      imageHost={config.reviewImageHost}
      testimonials={review.testimonials}
      note={review.note}
      busy={review.busy}
      onSend={review.sendCv}
    />
  );
}
