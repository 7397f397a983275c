/*
 * Follows a scan through CameraSacnController with a fake camera, spied requests and a fake clock.
 * Starting opens the camera; at one second a still goes to the search, a miss brings the next
 * still, and a hit leads to the record query, whose audioType decides which result route replaces
 * the screen. Each search stays open in searches until a test answers it by index. After such a
 * step settle() must run, so that the promise chain has finished before anything is checked.
 */
import { ApiResponse } from '@/api/api_response';
import { ReqPersonal } from '@/api/req/req_personal';
import { nav } from '@/kit';
import { camera } from '@/platform/camera';
import { deferred, FakeCamera, type Deferred } from '@/platform/camera/fake';
import { replacePort } from '@/platform/replaceable';
import { CameraSacnController } from './camera_sacn_controller';

const reply = (body: unknown) => ApiResponse.completed(body);
/**
 * As a search reply this code 500 means no match and keeps the loop going, unlike the failures
 * listed further down, which end it.
 */
const MISS = reply({ code: 500, msg: '未识别到声波' });
/**
 * The patch is spread last, so it can replace a field or blank it with undefined.
 */
const voice = (patch: Record<string, unknown> = {}) =>
  reply({ code: 200, data: { audioId: 4, audioType: 1, audioPath: 'audio/ripple_4.wav', ...patch } });
/**
 * Type 2 leads to the video result, type 1 to the voice result.
 */
const video = reply({ code: 200, data: { audioId: 9, audioType: 2, audioPath: 'video/v.webm' } });

describe('CameraSacnController', () => {
  let fakeCamera: FakeCamera;
  let restore: () => void;
  let search: ReturnType<typeof vi.spyOn>;
  let query: ReturnType<typeof vi.spyOn>;
  let offNamed: ReturnType<typeof vi.spyOn>;
  let c: CameraSacnController;
  /** The replies of /audio/search, one deferred per request, in order. */
  let searches: Deferred<ApiResponse>[];

  // One await releases only one link of a promise chain, so several turns are taken. None of them
  // moves the fake clock.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  /** Starts the screen and lets the camera open, then passes the 1-second mark. */
  const open = async () => {
    c = new CameraSacnController(nav.current?.key);
    c.start();
    // The camera has to be open before the clock reaches one second; otherwise this visit scans
    // nothing and searches stays empty.
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  };
  const answer = async (i: number, res: ApiResponse) => {
    searches[i].resolve(res);
    await settle();
  };

  beforeEach(() => {
    // The fake clock goes in before a controller exists, so that the controller's timers run on
    // it.
    vi.useFakeTimers();
    nav.setRoutes([
      { name: '/main', page: () => null },
      { name: '/cameraSacn', page: () => null },
      { name: '/scanresultview', page: () => null },
      { name: '/sonicScanningResult', page: () => null },
    ]);
    // With /main underneath, leaving the scan screen has a route to return to.
    nav.offAllNamed('/main');
    void nav.toNamed('/cameraSacn');
    fakeCamera = new FakeCamera();
    restore = replacePort(camera, fakeCamera);
    searches = [];
    search = vi.spyOn(ReqPersonal, 'audioSearchFile').mockImplementation(() => {
      const d = deferred<ApiResponse>();
      searches.push(d);
      return d.promise;
    });
    query = vi.spyOn(ReqPersonal, 'queryAudio').mockResolvedValue(voice());
    offNamed = vi.spyOn(nav, 'offNamed');
  });

  afterEach(() => {
    // Closing comes first, while the fake camera and the fake clock are still in place.
    c?.close();
    restore();
    nav.reset();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('opens the first camera at the high preset, zooms to 3 and starts the loop once at 1 s', async () => {
    c = new CameraSacnController(nav.current?.key);
    c.start();
    await settle();
    const session = fakeCamera.session!;
    expect(fakeCamera.opened[0]).toMatchObject({ camera: fakeCamera.cameras[0], resolution: 'high' });
    expect(session.zoomRequests).toEqual([3]);
    expect(c.maxZoomLevel).toBe(8);
    expect(session.pictures).toBe(0);
    // 999 ms and then 1 ms pin the start to the one-second mark exactly; settle() has used none of
    // that time.
    await vi.advanceTimersByTimeAsync(999);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(search).toHaveBeenCalledTimes(1);
    const form = search.mock.calls[0][0] as FormData;
    expect((form.get('file') as File).name).toBe('CAP_1.jpg');
  });

  it('takes each next still only after the previous miss has been answered, at once', async () => {
    await open();
    const session = fakeCamera.session!;
    // With i misses answered, exactly i + 1 stills have been taken and sent.
    for (let i = 0; i < 5; i++) {
      expect(search).toHaveBeenCalledTimes(i + 1);
      expect(session.pictures).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(5000); // no reply: nothing more goes out meanwhile
      expect(search).toHaveBeenCalledTimes(i + 1);
      await answer(i, MISS);
    }
    expect(query).not.toHaveBeenCalled();
  });

  it('scans nothing on this visit when the camera is not ready at the 1-second mark', async () => {
    // The gate holds the camera's opening back until the test resolves it, here after the mark has
    // passed.
    fakeCamera.openGate = deferred<void>();
    c = new CameraSacnController(nav.current?.key);
    c.start();
    await vi.advanceTimersByTimeAsync(1000);
    fakeCamera.openGate.resolve();
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fakeCamera.session!.isInitialized).toBe(true);
    // The bullets start even with a late camera; only the scanning is left out.
    expect(c.bulletTimer).toBeDefined();
    expect(search).not.toHaveBeenCalled();
  });

  // The third column is the record reply, and is undefined where the search reply alone ends the
  // loop. The text '1' as audioType does not count as the number 1.
  it.each([
    ['a failed search', () => ApiResponse.error(), undefined],
    ['a 200 without data', () => reply({ code: 200 }), undefined],
    ['a failed record query', () => reply({ code: 200, data: 4 }), ApiResponse.error()],
    ['a refused record query', () => reply({ code: 200, data: 4 }), reply({ code: 500, msg: 'x' })],
    [
      'a record without audioType',
      () => reply({ code: 200, data: 4 }),
      reply({ code: 200, data: { audioPath: 'a' } }),
    ],
    [
      'a record of the wrong kind',
      () => reply({ code: 200, data: 4 }),
      reply({ code: 200, data: { audioType: '1' } }),
    ],
    ['a reply that is no object', () => reply('<html>'), undefined],
  ])('ends the loop silently on %s', async (_name, searchReply, queryReply) => {
    if (queryReply) query.mockResolvedValue(queryReply);
    await open();
    await answer(0, searchReply());
    await vi.advanceTimersByTimeAsync(5000);
    expect(search).toHaveBeenCalledTimes(1);
    expect(offNamed).not.toHaveBeenCalled();
    // Ending the loop leaves the camera open and the screen where it is.
    expect(fakeCamera.session!.disposed).toBe(false);
  });

  it('replaces itself with the voice result, handing over only the recording path', async () => {
    await open();
    await answer(0, reply({ code: 200, data: 4 }));
    // The search gives the id as a number, and the query takes it as text.
    expect(query).toHaveBeenCalledWith('4');
    expect(offNamed).toHaveBeenCalledWith('/scanresultview', { arguments: { path: 'audio/ripple_4.wav' } });
    expect(fakeCamera.session!.disposed).toBe(true);
    expect(c.bulletTimer).toBeUndefined();
  });

  it('replaces itself with the video result, handing over the id from the search reply', async () => {
    query.mockResolvedValue(video);
    await open();
    await answer(0, reply({ code: 200, data: 9 }));
    // The video route gets its id as a text parameter named code, whereas the voice route gets
    // arguments.
    expect(offNamed).toHaveBeenCalledWith('/sonicScanningResult', { parameters: { code: '9' } });
    expect(c.scanDone).toBe(true);
    expect(fakeCamera.session!.disposed).toBe(true);
  });

  it('keeps the camera and the screen for a voice record without a recording path', async () => {
    query.mockResolvedValue(voice({ audioPath: undefined }));
    await open();
    await answer(0, reply({ code: 200, data: 4 }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(offNamed).not.toHaveBeenCalled();
    expect(fakeCamera.session!.disposed).toBe(false);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the search reply', async () => answer(0, reply({ code: 200, data: 4 }))],
    [
      'the record query',
      async () => {
        const q = deferred<ApiResponse>();
        query.mockReturnValue(q.promise);
        await answer(0, reply({ code: 200, data: 4 }));
        c.back();
        q.resolve(voice());
        await settle();
      },
    ],
  ])('drops %s when it arrives after the user left', async (_name, arrive) => {
    await open();
    c.back();
    c.close();
    await arrive();
    expect(offNamed).not.toHaveBeenCalled();
    // A late reply must not put a result over the screen the user went back to.
    expect(nav.current?.name).toBe('/main');
  });

  it('lets go of a camera that finishes opening after the screen closed', async () => {
    fakeCamera.openGate = deferred<void>();
    c = new CameraSacnController(nav.current?.key);
    c.start();
    await settle();
    // At this point no session exists yet that could be disposed of, so the controller has to do
    // it when the opening completes.
    c.close();
    fakeCamera.openGate.resolve();
    await settle();
    expect(fakeCamera.session!.disposed).toBe(true);
  });

  it('goes on scanning when the camera refuses the starting zoom of 3', async () => {
    // The starting zoom of 3 lies above this maximum, so the request fails and the zoom stays at
    // 1.
    fakeCamera.maxZoom = 2;
    await open();
    expect(fakeCamera.session!.zoomRequests).toEqual([3]);
    expect(fakeCamera.session!.zoomLevel).toBe(1);
    expect(search).toHaveBeenCalledTimes(1);
  });

  // Each update multiplies the current zoom by the change in scale since the last one, then limits
  // it to the range. From 3 with a maximum of 4, scales 1, 2, 1 give 3, then 6 cut to 4, then 4 ×
  // 1/2 = 2. Working from the starting zoom would give 3 instead.
  it.each([
    ['a spread within range', 8, [1, 1.5], 4.5],
    ['a spread past the maximum', 8, [1, 2, 4], 8],
    ['a pinch past 1', 8, [1, 0.5, 0.1], 1],
    ['a pinch back after the maximum', 4, [1, 2, 1], 2],
    ['a camera without zoom', 1, [1, 2], 1],
  ])('pinch zoom: %s', async (_name, maxZoom, scales, expectedZoom) => {
    fakeCamera.maxZoom = maxZoom;
    await open();
    c.onScaleStart();
    for (const s of scales) c.onScaleUpdate(s);
    expect(c.zoomLevel).toBeCloseTo(expectedZoom, 9);
    // Leaves out the starting request of 3, which lies out of range for a camera without zoom.
    const requested = fakeCamera.session!.zoomRequests.slice(1);
    expect(requested[requested.length - 1]).toBeCloseTo(c.zoomLevel, 9);
    expect(requested.every((z) => z >= 1 && z <= Math.max(1, maxZoom))).toBe(true);
  });

  it('fires three bullets at once and three more every 2 seconds once the camera is up', async () => {
    // The spy goes on the prototype because the controller is created only in open(). It still
    // calls the real method, so the bullets are really added.
    const send = vi.spyOn(CameraSacnController.prototype, 'addBullets');
    await open();
    expect(send).toHaveBeenCalledTimes(1);
    expect(c.bullets).toHaveLength(3);
    // The clock moves from 1 s to 5 s and passes the rounds at 2 s and 4 s, which makes three
    // calls with the first.
    await vi.advanceTimersByTimeAsync(4000);
    expect(send).toHaveBeenCalledTimes(3);
    c.back();
    // Two more rounds would fall due in this time if leaving had not stopped the timer.
    await vi.advanceTimersByTimeAsync(4000);
    expect(send).toHaveBeenCalledTimes(3);
    expect(fakeCamera.session!.disposed).toBe(true);
  });
});
