/*
 * Builds the comment record from a table of field kinds and exports its instance type alongside.
 */
import { defineRecord } from './json_record';

/** One comment on a post. */
export const CommentModel = defineRecord('CommentModel', {
  commentId: 'int',
  postId: 'int',
  userId: 'int',
  content: 'text',
  commentDate: 'text',
  userName: 'text',
  userHeadSculpture: 'text',
});
export type CommentModel = InstanceType<typeof CommentModel>;
