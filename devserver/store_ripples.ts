// Ripples and their pictures: the records of the ripple endpoints and their fixtures.
import { ripplePicturePng } from './images.ts';
import { seedTime } from './seed_media.ts';
import type { Store } from './store.ts';
import { toneWav } from './wav.ts';

export interface Ripple {
  audioId: number;
  appUserId: number;
  audioName: string;
  audioArId: string;
  audioPath: string;
  audioImage: string | null;
  audioCreateTime: string;
  auidoStatus: 0 | 1 | 2;
  audioType: 1 | 2;
  remark: string | null;
}

export const RIPPLE_PICTURE_PREFIX = 'image/ripple_';

/** Marks a ripple made and gives it its picture. */
export function makeRipple(store: Store, ripple: Ripple): void {
  const key = `${RIPPLE_PICTURE_PREFIX}${ripple.audioId}.png`;
  const id = ripple.audioId;
  store.putObject(key, 'image/png', () => ripplePicturePng(id));
  ripple.audioImage = key;
  ripple.auidoStatus = 2;
}

/** Voice ripples 1-12: every user has two made, one applied for and one not applied for. */
export function seedVoiceRipples(store: Store): void {
  let rippleId = 1;
  const addRipple = (userId: number, name: string, status: 0 | 1 | 2, daysAgo: number) => {
    const audioId = rippleId++;
    const audioPath = `audio/ripple_${audioId}.wav`;
    store.putObject(audioPath, 'audio/wav', () => toneWav(2 + (audioId % 3), 330 + audioId * 40));
    const ripple: Ripple = {
      audioId,
      appUserId: userId,
      audioName: name,
      audioArId: `AR${String(audioId).padStart(4, '0')}`,
      audioPath,
      audioImage: null,
      audioCreateTime: seedTime(daysAgo),
      auidoStatus: 0,
      audioType: 1,
      remark: null,
    };
    store.ripples.push(ripple);
    if (status === 1) ripple.auidoStatus = 1;
    if (status === 2) makeRipple(store, ripple);
    return ripple;
  };
  const names = ['生日快乐', '晚安留言', '给妈妈的话', '第一次拉坯', '毕业的夏天', '雨天的窑火'];
  for (const user of store.users) {
    const u = user.appUserId;
    addRipple(u, names[(u * 2) % names.length], 2, 9);
    addRipple(u, names[(u * 2 + 1) % names.length], 2, 6);
    addRipple(u, `${user.appUserName}的心声`, 1, 3);
    addRipple(u, `${user.appUserName}的新波纹`, 0, 1);
  }
}

/** Ripple 13, the video kind: user 1's published craft video bound to a made ripple. */
export function seedVideoRipple(store: Store, videoKey: string): void {
  const videoRipple: Ripple = {
    audioId: store.ripples.length + 1,
    appUserId: 1,
    audioName: '拉坯视频波纹',
    audioArId: 'VIDEO0001',
    audioPath: videoKey,
    audioImage: null,
    audioCreateTime: seedTime(4),
    auidoStatus: 0,
    audioType: 2,
    remark: null,
  };
  store.ripples.push(videoRipple);
  makeRipple(store, videoRipple);
}
