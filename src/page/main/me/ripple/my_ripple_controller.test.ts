/*
 * Drives MyRippleController against fake platform ports and mocked requests, and judges it by
 * toast texts, written files and recorded calls. Before each test the four ports are swapped for
 * fakes and the shared Loading state is reset; afterwards ports and spies are restored. A
 * controller must be built after the swap, because it creates its player from the audio port in a
 * field initializer. The controller() helper also replaces the transfer and the clock before
 * starting it, and tests that use it close it at the end.
 */
import { Loading } from '@/kit';
import { ApiResponse } from '@/api/api_response';
import { Api } from '@/api/env/env_config';
import { AudioModel } from '@/api/model/audio_model';
import { ReqPersonal } from '@/api/req/req_personal';
import { settleCommands } from '@/page/main/me/test_support';
import { audioPlayer } from '@/platform/audio_player';
import { FakeAudioPlayerFactory } from '@/platform/audio_player/fake';
import { files } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { gallery } from '@/platform/gallery';
import { FakeGallery } from '@/platform/gallery/fake';
import { permissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { replacePort } from '@/platform/replaceable';
import { MyRippleController, rippleState } from './my_ripple_controller';

const ripple = (json: Record<string, unknown>) => AudioModel.fromJson(json) as AudioModel;
const toast = () => Loading.state.toast?.text;

let fakeFiles: FakeFiles;
let fakeGallery: FakeGallery;
let fakePermissions: FakePermissions;
let players: FakeAudioPlayerFactory;
/**
 * The undo functions returned by replacePort, run after each test so that no fake stays in place
 * for the next.
 */
let restore: (() => void)[];

beforeEach(() => {
  fakeFiles = new FakeFiles();
  fakeGallery = new FakeGallery();
  fakePermissions = new FakePermissions();
  players = new FakeAudioPlayerFactory();
  restore = [
    replacePort(files, fakeFiles),
    replacePort(gallery, fakeGallery),
    replacePort(permissions, fakePermissions),
    replacePort(audioPlayer, players),
  ];
  // Loading is shared by all tests here, so a toast left by one test could satisfy or spoil an
  // assertion in the next.
  Loading.reset();
});
afterEach(() => {
  restore.forEach((r) => r());
  vi.restoreAllMocks();
});

function controller(): MyRippleController {
  const c = new MyRippleController();
  // the transfer writes the file itself
  c.download = vi.fn(async (_address: string, path: string) => {
    // Writing to the fake makes the target path visible: tests look in fakeFiles.files to see
    // where a download landed, and an empty map shows that nothing was written.
    await fakeFiles.writeFile({ path, data: new Blob([new Uint8Array([137, 80, 78, 71])]) });
  });
  // A fixed clock makes the picture's file name predictable, since xz puts this number before
  // ".png".
  c.nowMicros = () => 1_700_000_000_123_456;
  c.start();
  return c;
}

// Only status 0, or status 2 with a picture, leaves the default of 1. Status 7 gives 1 even though
// its row has a picture.
describe('rippleState', () => {
  it.each([
    [{ auidoStatus: 0 }, 0],
    [{ auidoStatus: 1 }, 1],
    [{ auidoStatus: 2, audioImage: 'image/r.png' }, 2],
    // unknown or absent states, and a "made" ripple without a picture, behave as being made
    [{ auidoStatus: 2 }, 1],
    [{ auidoStatus: 7, audioImage: 'image/r.png' }, 1],
    [{ auidoStatus: -1 }, 1],
    [{}, 1],
  ])('%j → %i', (json, state) => expect(rippleState(ripple(json))).toBe(state));

  it('an unknown state offers neither the viewer nor the picture download', () => {
    const c = controller();
    const viewer = vi.fn();
    c.openViewer = viewer;
    // The picture is present, so only the status 9 keeps this row out of state 2; a check on
    // audioImage alone would open the viewer.
    const odd = ripple({ audioId: 1, auidoStatus: 9, audioImage: 'image/r.png' });
    c.onStateTap(odd);
    expect(toast()).toBe('当前正在制作中，请稍后再试');
    // Both taps show the same text. Without this reset the second assertion would pass even if
    // onSavePictureTap showed nothing.
    Loading.reset();
    c.onSavePictureTap(odd);
    expect(toast()).toBe('当前正在制作中，请稍后再试');
    expect(viewer).not.toHaveBeenCalled();
    expect(c.download).not.toHaveBeenCalled();
    c.close();
  });
});

describe('saving the picture', () => {
  it('downloads into a temporary .png named by microseconds and hands it to the gallery', async () => {
    const c = controller();
    await c.xz('http://oss/image/r.png');
    expect(c.download).toHaveBeenCalledWith(
      'http://oss/image/r.png',
      '/fake/cache/1700000000123456.png',
      expect.objectContaining({ onPercent: expect.any(Function) }),
    );
    // a picture has no time-out
    expect(vi.mocked(c.download).mock.calls[0][2].receiveTimeoutMs).toBeUndefined();
    expect(fakeGallery.saved).toEqual([{ kind: 'image', path: '/fake/cache/1700000000123456.png' }]);
    expect(toast()).toBe('保存成功');
    expect(Loading.state.spinner).toBeNull();
    c.close();
  });

  it.each([
    ['the gallery refuses access', 'denied', '存储权限被拒绝'],
    ['the gallery fails', 'unavailable', '保存失败'],
  ] as const)('%s: "%s"', async (_what, code, text) => {
    // xz tells only "denied" apart; "unavailable", like other errors, ends in the general failure
    // text.
    fakeGallery.failWith = code;
    const c = controller();
    await c.xz('http://oss/image/r.png');
    expect(toast()).toBe(text);
    c.close();
  });

  it('a failed transfer: "保存失败"', async () => {
    const c = controller();
    c.download = vi.fn().mockRejectedValue(new Error('Network Error'));
    await c.xz('http://oss/image/r.png');
    expect(toast()).toBe('保存失败');
    expect(fakeGallery.saved).toHaveLength(0);
    c.close();
  });
});

describe('downloading the recording', () => {
  it('goes to Music in the external folder, with a 600 s time-out, and says where', async () => {
    const c = controller();
    await c.xzly('http://oss/x/y/voice.2024.wav');
    expect(c.download).toHaveBeenCalledWith(
      'http://oss/x/y/voice.2024.wav',
      '/fake/external/Music/voice.2024.wav',
      expect.objectContaining({ receiveTimeoutMs: 600_000 }),
    );
    expect(fakeFiles.files.has('/fake/external/Music/voice.2024.wav')).toBe(true);
    expect(Loading.state.toast).toMatchObject({
      kind: 'success',
      text: '下载成功！地址为：/fake/external/Music/voice.2024.wav',
    });
    c.close();
  });

  it('without shared storage it falls back to the documents folder and names that one', async () => {
    // With no external directory the first attempt in _getAndroidMusicDirectory fails, and the
    // second builds "Music" under the documents directory, /fake/files here.
    fakeFiles.directories.external = null;
    const c = controller();
    await c.xzly('http://oss/a/b.wav');
    expect(fakeFiles.files.has('/fake/files/Music/b.wav')).toBe(true);
    expect(toast()).toBe('下载成功！地址为：/fake/files/Music/b.wav');
    c.close();
  });

  it('shows the app folder as a file manager does on Android', async () => {
    // shownPath drops what precedes "/Android/data/", here "/storage/emulated/0". Only the text is
    // shortened; the file is written under the full path.
    fakeFiles.directories.external = '/storage/emulated/0/Android/data/com.kestro.vostrel/files';
    const c = controller();
    await c.xzly('http://oss/a/c.wav');
    expect(toast()).toBe('下载成功！地址为：/Android/data/com.kestro.vostrel/files/Music/c.wav');
    c.close();
  });

  it.each([
    ['the platform refuses storage', () => (fakePermissions.states.storage = 'denied'), '存储权限被拒绝'],
    [
      'the transfer fails',
      (c: MyRippleController) =>
        (c.download = vi.fn().mockRejectedValue(new Error('timeout of 600000ms exceeded'))),
      '下载失败: timeout of 600000ms exceeded',
    ],
  ])('%s', async (_what, arrange, text) => {
    const c = controller();
    // Must follow controller(), because the second case replaces the download that the helper
    // installed. The first case changes the permission fake, which is asked only once xzly runs.
    arrange(c);
    await c.xzly('http://oss/a/c.wav');
    expect(toast()).toBe(text);
    expect(fakeFiles.files.size).toBe(0);
    c.close();
  });

  it('a hostile server path stays inside Music', async () => {
    const c = controller();
    // The last segment decodes to "../../shared_prefs/auth.xml". Dropping the slashes and
    // collapsing the points gives ".shared_prefsauth.xml", and the leading point is then stripped.
    await c.xzly('http://oss/audio/..%2F..%2Fshared_prefs%2Fauth.xml');
    expect([...fakeFiles.files.keys()]).toEqual(['/fake/external/Music/shared_prefsauth.xml']);
    c.close();
  });
});

describe('list commands and playback', () => {
  it.each([
    ['applying', (c: MyRippleController) => c.audioApplyfor(4), 'audioApplyfor', '申请成功，请等待制作'],
    ['deleting', (c: MyRippleController) => c.delAudio(4), 'audioDel', '删除完成！'],
  ] as const)('%s succeeds, then the list reloads from page 1', async (_what, run, method, text) => {
    vi.spyOn(ReqPersonal, method).mockResolvedValue(ApiResponse.completed({ code: 200 }));
    const list = vi
      .spyOn(ReqPersonal, 'audioList')
      .mockResolvedValue(ApiResponse.completed({ code: 200, rows: [], total: 0 }));
    const c = controller();
    // Starting from page 3 shows that the reload goes back to page 1 instead of repeating the
    // current page.
    c.pageNum = 3;
    await run(c);
    expect(toast()).toBe(text);
    expect(list).toHaveBeenCalledWith(1);
    expect(c.loadState.value).toBe(2);
    c.close();
  });

  // A completed reply that is not a success shows its own msg, while an error reply gets the busy
  // text. Neither branch requests the list.
  it.each([
    ['a refusal', ApiResponse.completed({ code: 500, msg: '不能删除' }), '不能删除'],
    ['a failure', ApiResponse.error(), '系统繁忙，请稍后再试！'],
  ])('%s shows its text and does not reload', async (_what, reply, text) => {
    vi.spyOn(ReqPersonal, 'audioDel').mockResolvedValue(reply);
    const list = vi.spyOn(ReqPersonal, 'audioList');
    const c = controller();
    await c.delAudio(4);
    expect(toast()).toBe(text);
    expect(list).not.toHaveBeenCalled();
    c.close();
  });

  it('sends nothing for taps while a command or its reload is pending or settling, and takes the next tap after', async () => {
    let answer!: (res: ApiResponse) => void;
    const del = vi
      .spyOn(ReqPersonal, 'audioDel')
      .mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const apply = vi.spyOn(ReqPersonal, 'audioApplyfor');
    // Like `answer`, this holds a promise's resolver, so the test decides when the reply arrives.
    // It stays undefined until audioList is called, which is how waitFor below knows that the
    // reload has begun.
    let reload!: (res: ApiResponse) => void;
    vi.spyOn(ReqPersonal, 'audioList').mockImplementation(
      () => new Promise<ApiResponse>((r) => (reload = r)),
    );
    const c = controller();
    // Not awaited: this promise ends only after the reload, which the test answers further down,
    // so waiting here would hang.
    const first = c.delAudio(4);
    // This call and the next return without sending, because deleting and applying run under one
    // command key and the first delete still holds it.
    await c.delAudio(4);
    await c.audioApplyfor(5);
    answer(ApiResponse.completed({ code: 200 }));
    await vi.waitFor(() => expect(reload).toBeDefined());
    await c.delAudio(4); // the reload is still on its way
    expect(del).toHaveBeenCalledTimes(1);
    expect(apply).not.toHaveBeenCalled();
    reload(ApiResponse.completed({ code: 200, rows: [], total: 0 }));
    await first;
    // the second tap of a double tap, after a fast reply, lands on whatever row moved up
    await c.delAudio(5);
    expect(del).toHaveBeenCalledTimes(1);
    // The command key stays closed for a while after a command ends. Without this wait the next
    // delete would be dropped too and the count would stay at 1.
    await settleCommands();
    // A refusal skips the reload, so the delete below can finish without another audioList reply.
    del.mockResolvedValue(ApiResponse.completed({ code: 500, msg: '声波不存在' }));
    await c.delAudio(4);
    expect(del).toHaveBeenCalledTimes(2);
    c.close();
  });

  it('marks only the row that plays, clears it on stop and on completion, and plays the media address', async () => {
    const c = controller();
    c.records = [ripple({ audioPath: 'audio/a.wav' }), ripple({ audioPath: 'audio/b.wav' })];
    await c.playMusic(Api.media('audio/a.wav'), 0);
    c.onPlayTap(c.records[1], 1);
    // onPlayTap returns no promise, and playMusic moves the mark only after the player's play
    // resolves; these two turns let that happen.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.records.map((r) => r.isPlay)).toEqual([false, true]);
    const player = players.last!;
    // Row 1 is not marked when tapped, so onPlayTap starts it instead of stopping, and the
    // screen's single player receives both calls.
    expect(player.calls.filter((m) => m === 'play')).toHaveLength(2);
    // Fires the "completed" listener, which clears the mark of every row without needing to know
    // which one was playing.
    player.complete();
    expect(c.records.map((r) => r.isPlay)).toEqual([false, false]);
    c.close();
    expect(player.state).toBe('released');
  });
});
