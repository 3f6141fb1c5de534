/*
 * Joins the save-search hook to its view. The hook works out the line and the save from the props,
 * while visibility and closing go to the view straight from the caller.
 */
import { ModalSaveSearchView } from './ModalSaveSearchView';
import type { ModalSaveSearchProps } from './useModalSaveSearch';
import { useModalSaveSearch } from './useModalSaveSearch';

export type { ModalSaveSearchProps } from './useModalSaveSearch';

/** The save-search window of the job list. */
export function ModalSaveSearch(props: ModalSaveSearchProps) {
  const window = useModalSaveSearch(props);
  return (
    <ModalSaveSearchView
      t={window.t}
      isVisible={props.isVisible}
      onClose={props.onClose}
      line={window.line}
      savable={window.savable}
      saving={window.saving}
      onSave={window.save}
    />
  );
}
