/*
 * Checks how a ripple id becomes a looping video, using a stubbed request and a fake player passed
 * in through the constructor. Opening the controller sends the request; a video record then
 * creates one player, while a voice ripple, a refusal or an incomplete record creates none.
 * Deferred promises hold back the reply or the video's initialisation, so the tests can look at
 * the states in between.
 */
import { ApiResponse } from '@/api/api_response';
import { Api } from '@/api/env/env_config';
import { ReqPersonal } from '@/api/req/req_personal';
import { Loading } from '@/kit';
import { deferred } from '@/platform/camera/fake';
import type { NetworkVideoPlayer } from '@/widget/video/network_video_player';
import { SonicScanningResultController } from './sonic_scanning_result_controller';

/**
 * Records the last command as plain flags. Initialisation stays pending until a test resolves
 * ready, which keeps playing and being ready apart.
 */
class FakeVideo {
  playing = false;
  looping = false;
  disposed = false;
  ready = deferred<void>();
  constructor(readonly url: string) {}
  initialize = () => this.ready.promise;
  setLooping = (v: boolean) => (this.looping = v);
  play = () => (this.playing = true);
  pause = () => (this.playing = false);
  dispose = () => (this.disposed = true);
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('SonicScanningResultController', () => {
  let videos: FakeVideo[];
  let query: ReturnType<typeof vi.spyOn>;
  let c: SonicScanningResultController;

  // The factory collects the players made, so a test can count them. The cast is needed because
  // the fake has only the members the controller calls.
  const open = async (code: string) => {
    c = new SonicScanningResultController(code, (url) => {
      const v = new FakeVideo(url);
      videos.push(v);
      return v as unknown as NetworkVideoPlayer;
    });
    c.start();
    await settle();
  };

  beforeEach(() => {
    Loading.reset();
    videos = [];
    // The default reply is a video: type 2 differs from 1, the only type the controller treats as
    // voice.
    query = vi
      .spyOn(ReqPersonal, 'queryAudio')
      .mockResolvedValue(
        ApiResponse.completed({ code: 200, data: { audioId: 9, audioType: 2, audioPath: 'video/v.webm' } }),
      );
  });

  afterEach(() => {
    c?.close();
    vi.restoreAllMocks();
  });

  it('asks for the ripple by its id and loops its video from the media address', async () => {
    const loading = vi.spyOn(Loading, 'show');
    await open('9');
    expect(loading).toHaveBeenCalledWith('加载中...');
    expect(query).toHaveBeenCalledWith('9');
    expect(videos).toHaveLength(1);
    expect(videos[0]).toMatchObject({ url: Api.media('video/v.webm'), looping: true, playing: true });
    // The video is already told to loop and play, yet it is not settled: startVideo does not wait
    // for initialisation before calling play.
    expect(c.videoSettled).toBe(false);
    videos[0].ready.resolve();
    await settle();
    expect(c.videoSettled).toBe(true);
  });

  it('pauses and resumes on taps, and releases the player when it closes while paused', async () => {
    await open('9');
    // The sequence ends on paused, so the close below happens in that state.
    for (const paused of [true, false, true]) {
      c.pause();
      expect(c.paused).toBe(paused);
      expect(videos[0].playing).toBe(!paused);
    }
    c.close();
    expect(videos[0].disposed).toBe(true);
    expect(c.videoController).toBeUndefined();
  });

  it('makes no video for a voice ripple; taps change nothing', async () => {
    query.mockResolvedValue(ApiResponse.completed({ code: 200, data: { audioType: 1, audioPath: 'a.wav' } }));
    await open('4');
    // Without a player, pause returns before it flips the flag.
    c.pause();
    expect(videos).toHaveLength(0);
    expect(c.paused).toBe(false);
  });

  it.each([
    ['a refusal shows its msg', ApiResponse.completed({ code: 500, msg: '声波不存在' }), '声波不存在'],
    ['a failed request', ApiResponse.error(), '系统繁忙，请稍后再试'],
    [
      'a record without audioType',
      ApiResponse.completed({ code: 200, data: { audioPath: 'v' } }),
      '系统繁忙，请稍后再试',
    ],
    [
      'a video record without a path',
      ApiResponse.completed({ code: 200, data: { audioType: 2 } }),
      '系统繁忙，请稍后再试',
    ],
  ])('%s', async (_name, res, toast) => {
    query.mockResolvedValue(res);
    await open('9');
    expect(Loading.state.toast?.text).toBe(toast);
    // The incomplete records fail their checks before startVideo is reached, so no player is left
    // behind.
    expect(videos).toHaveLength(0);
  });

  it('"加载中..." goes with the reply, or after 2 s while the reply is still out', async () => {
    vi.useFakeTimers();
    try {
      const late = deferred<ApiResponse>();
      query.mockReturnValue(late.promise);
      await open('9');
      expect(Loading.state.spinner?.status).toBe('加载中...');
      // One millisecond short of the 2,000 ms cap the message still stands; the next step reaches
      // the cap.
      await vi.advanceTimersByTimeAsync(1999);
      expect(Loading.state.spinner?.status).toBe('加载中...');
      await vi.advanceTimersByTimeAsync(1);
      expect(Loading.state.spinner).toBeNull();
      // The cap removes only the message. The request stays alive, so a reply after it still
      // starts the video.
      late.resolve(ApiResponse.completed({ code: 200, data: { audioType: 2, audioPath: 'v' } }));
      await settle();
      expect(videos).toHaveLength(1);
      // Closed by hand because the next open overwrites c, and the cleanup closes only the latest
      // controller.
      c.close();

      await open('9'); // an immediate reply
      expect(Loading.state.spinner).toBeNull();
      expect(Loading.state.toast).toBeNull();
    } finally {
      // The shared cleanup does not restore the real clock, so it is done here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('sends an empty id when the route has no code', async () => {
    await open('');
    expect(query).toHaveBeenCalledWith('');
  });

  it('starts no video when the reply comes after the screen has closed', async () => {
    const late = deferred<ApiResponse>();
    query.mockReturnValue(late.promise);
    await open('9');
    // Closing comes before the reply resolves; in the reverse order the video would have been
    // started and this case not covered.
    c.close();
    late.resolve(ApiResponse.completed({ code: 200, data: { audioType: 2, audioPath: 'v' } }));
    await settle();
    expect(videos).toHaveLength(0);
  });
});
