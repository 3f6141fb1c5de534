import { useLayoutEffect } from 'react';

import { BackButton } from '../../../navigation/BackButton';
import { InterestPositionsView } from './InterestPositionsView';
import type { InterestPositionsProps } from './useInterestPositions';
import { useInterestPositions } from './useInterestPositions';

export type { InterestPositionsProps } from './useInterestPositions';

const renderBackButton = () => <BackButton />;

/** The positions that interest the user: the list, adding through suggestions, removing. */
export function InterestPositions({ navigation }: InterestPositionsProps) {
  const screen = useInterestPositions();

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: renderBackButton });
  }, [navigation]);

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
