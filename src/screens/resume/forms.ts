// The resume forms, fetched together as one chunk of the browser build the first time one of
// them opens: code they share (the form library, the rules, the suggestion window) then stays
// out of the start bundle, where the build puts what several chunks share.
export { FormComputing } from './FormComputing';
export { FormEducation } from './FormEducation';
export { FormExperience } from './FormExperience';
export { FormLanguages } from './FormLanguages';
export { FormProfile } from './FormProfile';
