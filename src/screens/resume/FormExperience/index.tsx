import { resumeFormScreen } from '../ResumeFormScreen';

import { FormExperienceView } from './FormExperienceView';
import { useFormExperience } from './useFormExperience';

/** A work experience of the resume, new or edited. */
export const FormExperience = resumeFormScreen(useFormExperience, FormExperienceView);
