/*
 * Joins the viewed tab's hook to its view.
 */
import { MyJobsApplicationsSeenView } from './MyJobsApplicationsSeenView';
import { useMyJobsApplicationsSeen } from './useMyJobsApplicationsSeen';

export type { MyJobsApplicationsSeenProps } from './useMyJobsApplicationsSeen';

/** The viewed tab: the offers the user opened, last seen first. */
export function MyJobsApplicationsSeen() {
  // No screen props are taken: the hook gets what it needs from context, and an offer opens
  // through its `openOffer`.
  const tab = useMyJobsApplicationsSeen();
  return (
    <MyJobsApplicationsSeenView
      t={tab.t}
      offers={tab.entries}
      view={tab.view}
      footer={tab.footer}
      refreshing={tab.refreshing}
      focused={tab.focused}
      onEndReached={tab.endReached}
      onRefresh={tab.refresh}
      onRetry={tab.retry}
      onOpenOffer={tab.openOffer}
    />
  );
}
