import { defineRecord } from './json_record';

/** One ripple. "auidoStatus" is spelled as the server spells it. */
export const AudioModel = defineRecord('AudioModel', {
  remark: 'text',
  audioId: 'int',
  appUserId: 'int',
  audioName: 'text',
  audioPath: 'text',
  audioImage: 'text',
  audioArId: 'text',
  audioCreateTime: 'text',
  /** Set by the ripple list while this item's recording plays. */
  isPlay: 'flag',
  /** 0 not applied for, 1 being made, 2 made. */
  auidoStatus: 'int',
  /** 1 voice, 2 video. */
  audioType: 'int',
});
export type AudioModel = InstanceType<typeof AudioModel>;
