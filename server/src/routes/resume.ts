import type { ApiModule } from '../context';
import { resumeMigrations } from './resumeSchema';

// The user's resume: personal data, the four section lists, attached file and photo.
export const resumeModule: ApiModule = {
  name: 'resume',
  migrations: resumeMigrations,
  register() {},
};
