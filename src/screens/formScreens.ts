// The screens built on the form library (react-hook-form, zod): the account screens and the
// resume forms, one chunk of the browser build fetched the first time one of them opens. Two
// chunks that shared the library would put it in the common chunk that every start loads.
export * from './account/screens';
export * from './resume/forms';
