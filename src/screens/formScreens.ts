// The screens built on the form library (react-hook-form, zod): the account screens, the
// resume forms and the job detail's report window, one chunk of the browser build fetched the first time one of them opens. Two
// chunks that shared the library would put it in the common chunk that every start loads.
export * from './account/screens';
export * from './resume/forms';
export { ComplaintModal } from './jobs/JobDetail/ComplaintModal';
