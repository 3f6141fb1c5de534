import { MyJobsSavedView } from './MyJobsSavedView';
import { useMyJobsSaved } from './useMyJobsSaved';

/** The saved tab: the offers kept on this device, newest first. */
export function MyJobsSaved() {
  const tab = useMyJobsSaved();
  return (
    <MyJobsSavedView
      t={tab.t}
      loading={tab.loading}
      rows={tab.rows}
      onOpen={tab.open}
      onUnsave={tab.unsave}
    />
  );
}
