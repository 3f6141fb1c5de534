import { Type } from 'typebox';

import { Form, Text, Token } from '../../http/schema';

const o = Type.Optional;

/** The whole list of interest positions as JSON text. */
const MAX_LIST_TEXT = 512 * 1024;

export const jobPostsForm = Form({ token: o(Token()) });
// POST /savejobpost: `jobPost` is the JSON text of the list, judged by `parseJobPosts`.
export const saveJobPostsForm = Form({ token: o(Token()), jobPost: Text(MAX_LIST_TEXT) });

export const jobPostsAnswer = Type.Object({
  success: Type.Boolean(),
  data: Type.Object({
    jobposts: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
  }),
});
