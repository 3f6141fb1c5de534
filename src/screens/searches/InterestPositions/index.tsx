/*
 * Joins the positions hook to its view: state and callbacks go down as props, and taps come back
 * through those callbacks.
 */
import { InterestPositionsView } from './InterestPositionsView';
import { useInterestPositions } from './useInterestPositions';

export type { InterestPositionsProps } from './useInterestPositions';

/** The positions that interest the user: the list, adding through suggestions, removing. */
export function InterestPositions() {
  const screen = useInterestPositions();

  // No `timer` is passed, so the suggestion window receives undefined for it.
  return (
    <InterestPositionsView
      t={screen.t}
      positions={screen.positions}
      shownText={screen.shownText}
      busy={screen.busy}
      loadFailed={screen.loadFailed}
      suggestions={screen.suggestions}
      onOpenPicker={screen.openPicker}
      onRemove={screen.remove}
      onRetry={screen.retry}
    />
  );
}
