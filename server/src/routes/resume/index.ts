// The user's resume: personal data, the four section lists, attached file and photo. One file
// a route or a small family; their SQL in ./store.ts.
import type { ApiModule } from '../../context';
import { registerAll } from '../../context';
import { seedDemoResumes } from '../../seed/resumes';

import { fileRemovalRoute, fileUploadRoute } from './attachedFile';
import { resumeMigrations } from './migrations';
import { personalDataRoute } from './personalData';
import { photoRoute, photoToEditRoute } from './photo';
import { readingRoutes } from './reading';
import { deleteSectionRoute, sectionRoutes } from './sections';

export const resumeModule: ApiModule = {
  name: 'resume',
  migrations: resumeMigrations,
  register: registerAll(
    readingRoutes,
    personalDataRoute,
    sectionRoutes,
    deleteSectionRoute,
    fileUploadRoute,
    fileRemovalRoute,
    photoRoute,
    photoToEditRoute,
  ),
  seed: seedDemoResumes,
};
