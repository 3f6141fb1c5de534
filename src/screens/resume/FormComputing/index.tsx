import { resumeFormScreen } from '../ResumeFormScreen';

import { FormComputingView } from './FormComputingView';
import { useFormComputing } from './useFormComputing';

/** A computing skill of the resume, new or edited. */
export const FormComputing = resumeFormScreen(useFormComputing, FormComputingView);
