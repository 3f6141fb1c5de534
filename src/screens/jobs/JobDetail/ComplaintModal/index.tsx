/*
 * Runs the form hook even while the window is hidden, so what was typed survives closing as long
 * as this component stays mounted.
 */
import { ComplaintModalView } from './ComplaintModalView';
import type { ComplaintModalProps } from './useComplaintModal';
import { useComplaintModal } from './useComplaintModal';

export type { ComplaintModalProps } from './useComplaintModal';

/** The report window of an offer. */
export function ComplaintModal(props: ComplaintModalProps) {
  const form = useComplaintModal(props);
  return <ComplaintModalView {...form} isVisible={props.isVisible} onClose={props.onClose} />;
}
