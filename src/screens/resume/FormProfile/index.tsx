import { resumeFormScreen } from '../ResumeFormScreen';

import { FormProfileView } from './FormProfileView';
import { useFormProfile } from './useFormProfile';

/** The personal data of the resume. */
export const FormProfile = resumeFormScreen(useFormProfile, FormProfileView);
