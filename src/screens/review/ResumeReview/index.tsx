import { useWindowDimensions } from 'react-native';

import { useServices } from '../../../services/ServicesProvider';

import { ResumeReviewView } from './ResumeReviewView';
import type { ResumeReviewProps } from './useResumeReview';
import { useResumeReview } from './useResumeReview';

export type { ResumeReviewProps } from './useResumeReview';

/** The resume review: what it is, what earlier users say, and the send of a resume file. */
export function ResumeReview(props: ResumeReviewProps) {
  const review = useResumeReview(props);
  const { config } = useServices();
  const { width, height } = useWindowDimensions();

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
