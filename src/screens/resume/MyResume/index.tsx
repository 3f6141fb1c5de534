/*
 * Joins the overview's hook to its view: `useMyResume` gives the state and the actions, and
 * `MyResumeView` draws them and reports presses back. Nothing is decided or kept here.
 */
import { MyResumeView } from './MyResumeView';
import type { MyResumeProps } from './useMyResume';
import { useMyResume } from './useMyResume';

export type { MyResumeProps } from './useMyResume';

/** The resume overview: the first screen of the resume stack. */
export function MyResume(props: MyResumeProps) {
  // Actions change name on the way, `openPhoto` becoming `onEditPhoto`, so a new one must be wired
  // in below by hand.
  const resume = useMyResume(props);
  return (
    <MyResumeView
      t={resume.t}
      header={resume.header}
      completeness={resume.completeness}
      sections={resume.sections}
      cvFile={resume.cvFile}
      showOverlay={resume.showOverlay}
      uploadPercent={resume.uploadPercent}
      refreshing={resume.refreshing}
      loadFailed={resume.loadFailed}
      sectionsKnown={resume.sectionsKnown}
      onEditPhoto={resume.openPhoto}
      onEditProfile={resume.openProfile}
      onAdd={resume.addEntry}
      onEdit={resume.editEntry}
      onDelete={resume.deleteItem}
      onUploadCv={resume.uploadCv}
      onDeleteCv={resume.deleteCv}
      onRefresh={resume.refresh}
    />
  );
}
