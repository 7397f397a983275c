import { defineRecord } from './json_record';

/** One post. */
export const DynamicModel = defineRecord('DynamicModel', {
  remark: 'text',
  postId: 'int',
  userId: 'int',
  content: 'text',
  /** Picture paths joined by ",". */
  imageUrl: 'text',
  videoUrl: 'text',
  postDate: 'text',
  userName: 'text',
  userHeadSculpture: 'text',
  userPersonalSignature: 'text',
  likeCount: 'int',
  commentCount: 'int',
  shareCount: 'int',
  /** Milliseconds. */
  videoDateLength: 'int',
  /** Present when the signed-in user likes the post. */
  likeId: 'int',
});
export type DynamicModel = InstanceType<typeof DynamicModel>;
