import { resumeFormScreen } from '../ResumeFormScreen';

import { FormLanguagesView } from './FormLanguagesView';
import { useFormLanguages } from './useFormLanguages';

/** A language of the resume with its level, new or edited. */
export const FormLanguages = resumeFormScreen(useFormLanguages, FormLanguagesView);
