/*
 * Joins the tab's hook to its view: `useMyJobsApplications` supplies the data and handlers, and
 * the view draws them.
 */
import { MyJobsApplicationsView } from './MyJobsApplicationsView';
import type { MyJobsApplicationsProps } from './useMyJobsApplications';
import { useMyJobsApplications } from './useMyJobsApplications';

export type { MyJobsApplicationsProps } from './useMyJobsApplications';

/** The applications tab: what the user applied for and where each application stands. */
export function MyJobsApplications(props: MyJobsApplicationsProps) {
  // The list state and its `endReached`, `refresh` and `retry` come from the shared history hook;
  // only the two navigation handlers belong to this tab.
  const tab = useMyJobsApplications(props);
  return (
    <MyJobsApplicationsView
      t={tab.t}
      entries={tab.entries}
      view={tab.view}
      footer={tab.footer}
      refreshing={tab.refreshing}
      focused={tab.focused}
      onEndReached={tab.endReached}
      onRefresh={tab.refresh}
      onRetry={tab.retry}
      onOpen={tab.openApplication}
      onNewSearch={tab.newSearch}
    />
  );
}
