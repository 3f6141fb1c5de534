import { resumeFormScreen } from '../ResumeFormScreen';

import { FormEducationView } from './FormEducationView';
import { useFormEducation } from './useFormEducation';

/** A study entry of the resume, new or edited. */
export const FormEducation = resumeFormScreen(useFormEducation, FormEducationView);
