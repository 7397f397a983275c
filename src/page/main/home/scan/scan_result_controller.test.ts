/*
 * Drives ScanResultController from opening to release with a fake audio player and a stubbed
 * reply. Both substitutes are installed before the controller exists, because its constructor
 * creates the player and starting it sends the request.
 */
import { ApiResponse } from '@/api/api_response';
import { Api } from '@/api/env/env_config';
import { ReqPersonal } from '@/api/req/req_personal';
import { Loading } from '@/kit';
import { audioPlayer } from '@/platform/audio_player';
import { FakeAudioPlayerFactory } from '@/platform/audio_player/fake';
import { replacePort } from '@/platform/replaceable';
import { ScanResultController } from './scan_result_controller';

/**
 * Yields ten microtask turns so that the chained promises of the request or the player can finish;
 * no timer is waited for.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const RECORD = {
  audioId: 4,
  audioName: '生日快乐',
  audioPath: 'audio/ripple_4.wav',
  audioImage: 'image/ripple_4.png',
};

describe('ScanResultController', () => {
  let players: FakeAudioPlayerFactory;
  let restore: () => void;
  let lssearch: ReturnType<typeof vi.spyOn>;
  let c: ScanResultController;

  beforeEach(() => {
    Loading.reset();
    players = new FakeAudioPlayerFactory();
    restore = replacePort(audioPlayer, players);
    lssearch = vi
      .spyOn(ReqPersonal, 'audioLssearch')
      .mockResolvedValue(ApiResponse.completed({ code: 200, data: RECORD }));
  });

  afterEach(() => {
    // Closes before the original port is restored; the first test has already closed its
    // controller, so for that one this is a second close.
    c?.close();
    restore();
    vi.restoreAllMocks();
  });

  const open = async () => {
    c = new ScanResultController();
    c.start();
    await settle();
  };

  it('shows the latest scan and plays and stops its recording', async () => {
    await open();
    expect(c.record?.audioName).toBe('生日快乐');
    expect(c.pictureUrl).toBe(Api.media('image/ripple_4.png'));
    const player = players.last!;
    c.togglePlay();
    await settle();
    expect(player.url).toBe(Api.media('audio/ripple_4.wav'));
    expect(c.isPlaying).toBe(true);
    c.togglePlay();
    await settle();
    expect(player.state).toBe('stopped');
    expect(c.isPlaying).toBe(false);
    c.togglePlay();
    await settle();
    // A recording that ends by itself resets isPlaying through the completed listener, without a
    // call to stopMusic.
    player.complete();
    expect(c.isPlaying).toBe(false);
    c.close();
    expect(player.state).toBe('released');
  });

  it.each([
    ['a refusal', ApiResponse.completed({ code: 500, msg: '暂无扫描记录' }), '暂无扫描记录'],
    ['a failed request', ApiResponse.error(), '系统繁忙，请稍后再试'],
    [
      'a record of the wrong kind',
      ApiResponse.completed({ code: 200, data: { audioId: '4' } }),
      '系统繁忙，请稍后再试',
    ],
  ])('%s leaves it without a record and says why', async (_name, res, toast) => {
    lssearch.mockResolvedValue(res);
    await open();
    expect(c.record).toBeUndefined();
    expect(Loading.state.toast?.text).toBe(toast);
    // Without a record there is no audioPath, so the tap must not reach the player's play at all.
    c.togglePlay();
    expect(players.last!.calls).not.toContain('play');
  });
});
