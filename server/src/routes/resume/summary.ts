import type { ServerContext } from '../../context';
import { ensureResume, resumePercent } from './store';

export interface ResumeSummary {
  /** The resume id the app sends back as `cv` / `idCv`. */
  id: number;
  /** Completeness in percent, the attached file not counted. */
  percent: number;
  hasFile: boolean;
  /** Original name of the attached file; "" when none. */
  fileName: string;
}

/** What the job side needs of a user's resume; creates the empty resume when missing. */
export function resumeSummary(ctx: ServerContext, userId: number): ResumeSummary {
  const resume = ensureResume(ctx, userId);
  return {
    id: resume.id,
    percent: resumePercent(ctx, userId, resume),
    hasFile: resume.cv_file_stored !== '',
    fileName: resume.cv_file_name,
  };
}
