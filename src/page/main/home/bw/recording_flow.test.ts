/*
 * Runs the two recording controllers through preparation, recording, stopping, the settings dialog
 * and the upload, on fake recorder and file ports and a fake clock. A test first awaits started(),
 * which leaves the controller prepared, then drives it with taps or recordAndStop(). It calls
 * confirm() itself, because the stubbed dialog draws nothing and merely adds an entry to the
 * navigation stack. The controller does not hand back the promises of its taps and uploads, so
 * their results are read after flush().
 */
import { Loading, nav } from '@/kit';
import { ApiResponse } from '@/api/api_response';
import { ReqPersonal } from '@/api/req/req_personal';
import { files } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { recorder } from '@/platform/recorder';
import { FakeRecorder, gate, type FakeVoiceRecorder } from '@/platform/recorder/fake';
import { replacePort } from '@/platform/replaceable';
import { RippleDialog } from '@/utils/pop-up-box/ripple_dialog';
import { CreateRippleController } from '@/page/main/me/ripple/create_ripple_controller';
import { BwHomeController } from './bw_home_controller';
import { countdownLabel, RECORDING_FILE_PREFIX, type RecordingFlowController } from './recording_flow';

const toast = () => Loading.state.toast?.text;
/**
 * Advancing by zero lets waiting promise callbacks run without moving the countdown or the status
 * poll.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let fakeRecorder: FakeRecorder;
let fakeFiles: FakeFiles;
let restore: (() => void)[] = [];
let dialogs: number;

beforeEach(() => {
  vi.useFakeTimers();
  fakeRecorder = new FakeRecorder();
  fakeFiles = new FakeFiles();
  // The ports are swapped before a controller exists, since its preparation asks them for
  // permission, directory and recorder. Each call returns the function that puts the former port
  // back.
  restore = [replacePort(recorder, fakeRecorder), replacePort(files, fakeFiles)];
  nav.reset();
  nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/myRipple', page: () => null },
    { name: '/createRipple', page: () => null },
  ]);
  dialogs = 0;
  // The stub pushes a real dialog entry because confirm() goes back only when the current entry is
  // a dialog; without one, the tests could not tell a closed dialog from one left open.
  vi.spyOn(RippleDialog, 'sendPostDialog').mockImplementation(() => {
    dialogs++;
    void nav.openDialog(() => null, { name: 'rippleDialog' });
  });
  Loading.reset();
});

afterEach(() => {
  restore.forEach((r) => r());
  vi.restoreAllMocks();
  nav.reset();
  vi.useRealTimers();
});

/** Starts a controller and lets its preparation finish. */
async function started<T extends RecordingFlowController>(c: T): Promise<T & { rec: FakeVoiceRecorder }> {
  // The clock is fixed before start(), as the file name is built from it during preparation.
  c.now = () => 1234;
  c.start();
  await flush();
  // Keeps the recorder reachable as `rec` even after close() has set the controller's own
  // `recorder` to null. With permission refused there is none to hold, so such a test must not use
  // `rec`.
  return Object.assign(c, { rec: fakeRecorder.last! });
}

/**
 * Keep `seconds` under 20: at 20 the countdown stops the recording itself, and the explicit stop
 * then returns early because isRecording is already false.
 */
async function recordAndStop(c: RecordingFlowController, seconds = 3) {
  await c.startRecording();
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  await c.stopRecording();
}

describe('countdownLabel', () => {
  it.each([
    [20, '00:20'],
    [10, '00:10'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds → %s', (s, label) => expect(countdownLabel(s)).toBe(label));
});

describe('recording flow', () => {
  it('prepares one recorder on a WAV file in the external directory', async () => {
    const c = await started(new BwHomeController());
    expect(c.rec.path).toBe(`/fake/external/${RECORDING_FILE_PREFIX}1234.wav`);
    expect(c.status).toBe('initialized');
    c.close();
  });

  it('refused permission: toast, no recorder, and taps do nothing and never throw', async () => {
    // Has to be set before started(), which runs the permission check.
    fakeRecorder.granted = false;
    const c = await started(new BwHomeController());
    expect(toast()).toBe('没有给予相关权限');
    expect(fakeRecorder.made).toHaveLength(0);
    expect(() => c.onRecordTap()).not.toThrow();
    await flush();
    expect(c.isRecording).toBe(false);
    // canTap needs a recorder, and a refusal returns before one is created.
    expect(c.canTap).toBe(false);
    c.close();
  });

  it('counts down every second and stops itself at 00:00, opening the dialog once', async () => {
    const c = await started(new BwHomeController());
    await c.startRecording();
    const labels: string[] = [];
    // Collects the label at each update. The 20th tick publishes 00:00 before it calls
    // stopRecording(), which then publishes the full 00:20 again.
    c.subscribe(() => labels.push(c.timeLabel));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(labels).toContain('00:10');
    expect(labels).toContain('00:09');
    expect(labels).toContain('00:00');
    expect(c.timeLabel).toBe('00:20');
    expect(c.isRecording).toBe(false);
    expect(c.rec.calls.stop).toBe(1);
    expect(dialogs).toBe(1);
    // no timer of the recording is left: nothing more happens
    const current = vi.spyOn(c.rec, 'current');
    // Three poll periods of 20 s, so a surviving poll would have called current() and a surviving
    // countdown would have ticked.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(current).not.toHaveBeenCalled();
    expect(c.rec.calls.stop).toBe(1);
    c.close();
  });

  it('a manual stop cancels the countdown and the status poll', async () => {
    const c = await started(new BwHomeController());
    await recordAndStop(c, 5);
    const current = vi.spyOn(c.rec, 'current');
    const updates = vi.fn();
    // Subscribed after the stop, so that the update made by the stop itself is not counted.
    c.subscribe(updates);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(current).not.toHaveBeenCalled();
    expect(updates).not.toHaveBeenCalled();
    c.close();
  });

  it('ignores taps while a start or a stop is still pending', async () => {
    const c = await started(new BwHomeController());
    // The gate holds start() open. The first tap sets the busy flag, and the other two return on
    // it although isRecording is still false.
    c.rec.startGate = gate();
    c.onRecordTap();
    c.onRecordTap();
    c.onRecordTap();
    c.rec.startGate.open();
    await flush();
    expect(c.rec.calls.start).toBe(1);
    expect(c.isRecording).toBe(true);

    // Now isRecording stays true while stop() waits, so the second tap also goes to
    // stopRecording() and is turned away by the busy flag.
    c.rec.stopGate = gate();
    c.onRecordTap();
    c.onRecordTap();
    // the countdown reaching its end meanwhile does not stop twice either
    await vi.advanceTimersByTimeAsync(25_000);
    c.rec.stopGate.open();
    await flush();
    expect(c.rec.calls.stop).toBe(1);
    expect(dialogs).toBe(1);
    c.close();
  });

  it('a recorder that refuses to start leaves the screen at rest', async () => {
    const c = await started(new BwHomeController());
    c.rec.failStart = new Error('busy');
    await c.startRecording();
    expect(c.isRecording).toBe(false);
    expect(c.timeLabel).toBe('00:20');
    // A failed start is logged without a toast, and the busy flag is cleared in the finally block.
    expect(toast()).toBeUndefined();
    c.close();
  });

  it('closing while recording stops the recorder, uploads nothing and leaves no timer', async () => {
    const upload = vi.spyOn(ReqPersonal, 'audioUpdate');
    const c = await started(new BwHomeController());
    await c.startRecording();
    c.close();
    // onClose() calls stop() without waiting for it, so the call is already counted here.
    expect(c.rec.calls.stop).toBe(1);
    expect(c.status).toBe('unset');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(upload).not.toHaveBeenCalled();
    expect(dialogs).toBe(0);
  });

  it('closing while a start is pending releases the recorder once it has started', async () => {
    const c = await started(new CreateRippleController());
    const rec = c.rec;
    rec.startGate = gate();
    c.onRecordTap();
    c.close();
    rec.startGate.open();
    await flush();
    expect(rec.calls.stop).toBeGreaterThanOrEqual(1);
    // Once start() resolves, startRecording() sees that the controller is closed and returns
    // before it sets isRecording or creates a timer.
    expect(c.isRecording).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the settings dialog and the upload', () => {
  const ok = () => ApiResponse.completed({ code: 200, msg: '操作成功' });

  // The name is checked before the code, so the row with both empty reports the name alone. Blanks
  // and tabs count as empty because the check trims.
  it.each([
    ['', 'A1', '请设置您的声波名称'],
    ['   ', 'A1', '请设置您的声波名称'],
    ['名字', '', '请设置您的声波识别码'],
    ['名字', ' \t', '请设置您的声波识别码'],
    ['', '', '请设置您的声波名称'],
  ])('name %j and code %j: "%s", the dialog stays and nothing is sent', async (name, code, text) => {
    const upload = vi.spyOn(ReqPersonal, 'audioUpdate');
    const c = await started(new BwHomeController());
    await recordAndStop(c);
    // The texts go in after the stop, which clears the name and, on the home tab, the code.
    c.nameText.text = name;
    c.codeText.text = code;
    c.confirm(c.rec.path);
    expect(toast()).toBe(text);
    expect(nav.current?.name).toBe('rippleDialog');
    expect(upload).not.toHaveBeenCalled();
    c.close();
  });

  it('sends the texts as typed, in order, then the file; the home tab does not navigate', async () => {
    const upload = vi.spyOn(ReqPersonal, 'audioUpdate').mockResolvedValue(ok());
    void nav.toNamed('/main');
    const c = await started(new BwHomeController());
    await recordAndStop(c);
    // The fake recorder leaves no file behind, so the bytes are put at the recording's path for
    // the upload to read.
    await fakeFiles.writeFile({ path: c.rec.path, data: new Blob([new Uint8Array([1, 2, 3])]) });
    c.nameText.text = ' 晚安 ';
    c.codeText.text = 'A1';
    c.confirm(c.rec.path);
    await flush();
    const form = upload.mock.calls[0][0];
    expect([...form.keys()]).toEqual(['name', 'audioArId', 'type', 'videoId', 'file']);
    // Trimming serves the emptiness check alone; the outer spaces are sent.
    expect(form.get('name')).toBe(' 晚安 ');
    expect(form.get('type')).toBe('1');
    expect(form.get('videoId')).toBe('0');
    expect((form.get('file') as File).name).toBe(`${RECORDING_FILE_PREFIX}1234.wav`);
    expect(toast()).toBe('操作成功');
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
    // the texts stay until the next stop, which clears both on the home tab
    expect(c.nameText.text).toBe(' 晚安 ');
    await recordAndStop(c);
    expect([c.nameText.text, c.codeText.text]).toEqual(['', '']);
    c.close();
  });

  it.each([
    [
      'a refusal shows its msg',
      () => ApiResponse.completed({ code: 500, msg: '识别码已存在' }),
      '识别码已存在',
    ],
    ['a failed request shows the busy text', () => ApiResponse.error(), '系统繁忙，请稍后再试！'],
  ])('%s', async (_what, reply, text) => {
    vi.spyOn(ReqPersonal, 'audioUpdate').mockResolvedValue(reply());
    const c = await started(new BwHomeController());
    await recordAndStop(c);
    // Without a readable file the upload would end in its catch block with the same busy text, and
    // the failed-request row would pass without sending a request.
    await fakeFiles.writeFile({ path: c.rec.path, data: 'AAAA' });
    c.nameText.text = 'n';
    c.codeText.text = 'c';
    c.confirm(c.rec.path);
    await flush();
    expect(toast()).toBe(text);
    expect(Loading.state.spinner).toBeNull();
    c.close();
  });

  it('an unreadable file shows the busy text and sends nothing', async () => {
    const upload = vi.spyOn(ReqPersonal, 'audioUpdate');
    const c = await started(new BwHomeController());
    await recordAndStop(c);
    c.nameText.text = 'n';
    c.codeText.text = 'c';
    c.confirm(c.rec.path);
    await flush();
    expect(toast()).toBe('系统繁忙，请稍后再试！');
    expect(upload).not.toHaveBeenCalled();
    c.close();
  });

  it('create-ripple keeps the code between attempts and closes with true only while on top', async () => {
    vi.spyOn(ReqPersonal, 'audioUpdate').mockResolvedValue(ok());
    void nav.toNamed('/myRipple');
    const result = nav.toNamed('/createRipple');
    // The controller receives the key of its own page entry, taken while that page is on top.
    const c = await started(new CreateRippleController(nav.current!.key));
    await recordAndStop(c);
    c.nameText.text = 'n';
    c.codeText.text = 'X9';
    nav.back(); // cancel
    await recordAndStop(c);
    // The stop clears the name but leaves the code typed before the cancel.
    expect([c.nameText.text, c.codeText.text]).toEqual(['', 'X9']);
    c.nameText.text = 'n';
    await fakeFiles.writeFile({ path: c.rec.path, data: 'AAAA' });

    // a page opened above it while the upload runs: it must not be closed in its place
    let release!: (r: ApiResponse) => void;
    vi.mocked(ReqPersonal.audioUpdate).mockImplementationOnce(() => new Promise((r) => (release = r)));
    c.confirm(c.rec.path);
    // The file is read before the request is made, so `release` is assigned only after this flush.
    await flush();
    void nav.toNamed('/main');
    release(ok());
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(['/myRipple', '/createRipple', '/main']);

    nav.back();
    await recordAndStop(c);
    // Only the name is typed again: the code X9 is still there and passes the check, and the file
    // written earlier lies at the same path.
    c.nameText.text = 'n';
    c.confirm(c.rec.path);
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(['/myRipple']);
    // The promise from opening the page resolves when its entry closes, here with true after the
    // upload.
    await expect(result).resolves.toBe(true);
    c.close();
  });
});
