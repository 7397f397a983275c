/*
 * Drives the scanner screen's state without rendering a page. The setup puts a fake into the
 * codeScanner port, stacks the scanner entry on "/main" and switches to fake timers; a test then
 * awaits attach, fires a scan or moves the clock, and reads the outcome from the route names on
 * the stack. The port, the navigation stack and the timers outlive a single test, so the teardown
 * puts them back.
 */
import { Loading, nav } from '@/kit';
import { codeScanner } from '@/platform/code_scanner';
import { FakeCodeScanner } from '@/platform/code_scanner/fake';
import { replacePort } from '@/platform/replaceable';
import { SoundWaveScanningPageState } from './sound_wave_scanning_state';

describe('SoundWaveScanningPageState', () => {
  let scanner: FakeCodeScanner;
  let restore: () => void;
  let state: SoundWaveScanningPageState;
  const video = document.createElement('video');
  const names = () => nav.stack.map((e) => e.name);

  beforeEach(async () => {
    vi.useFakeTimers();
    Loading.reset();
    nav.setRoutes(
      ['/main', '/soundWaveScanning', '/scanResult', '/other'].map((name) => ({ name, page: () => null })),
    );
    nav.offAllNamed('/main');
    void nav.toNamed('/soundWaveScanning');
    scanner = new FakeCodeScanner();
    restore = replacePort(codeScanner, scanner);
    // The key has to be read after the push above: the state opens or replaces only while the
    // entry with this key is current.
    state = new SoundWaveScanningPageState(nav.current?.key);
    state.start();
  });

  afterEach(() => {
    state.close();
    restore();
    nav.reset();
    vi.useRealTimers();
  });

  it('replaces itself with the latest scan 5 seconds after the permission is granted', async () => {
    await state.attach(video);
    await vi.advanceTimersByTimeAsync(4999);
    expect(names()).toEqual(['/main', '/soundWaveScanning']);
    // 4999 + 1 reaches the 5000 ms mark exactly; the replacement takes the scanner's own place, so
    // "/main" stays beneath.
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/main', '/scanResult']);
  });

  it('opens one result on top for a code held in view; the 5-second mark then does nothing', async () => {
    await state.attach(video);
    scanner.current!.scan('https://example.com/r?id=1');
    // The first scan has already covered the scanner's entry, so this one fails the isShown check
    // and adds no route.
    scanner.current!.scan('https://example.com/r?id=1');
    expect(names()).toEqual(['/main', '/soundWaveScanning', '/scanResult']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(['/main', '/soundWaveScanning', '/scanResult']);
  });

  it('shows the permission toast and schedules nothing when the camera is refused', async () => {
    scanner.refuse = true;
    await state.attach(video);
    expect(Loading.state.toast?.text).toBe('请开启相机权限');
    await vi.advanceTimersByTimeAsync(6000);
    expect(names()).toEqual(['/main', '/soundWaveScanning']);
  });

  it('sends nobody anywhere once the user has left before the 5 seconds', async () => {
    await state.attach(video);
    nav.back();
    // No page is mounted here to close the state, so the test does it by hand; closing cancels the
    // replacement and disposes the scanner.
    state.close();
    void nav.toNamed('/other');
    await vi.advanceTimersByTimeAsync(6000);
    expect(names()).toEqual(['/main', '/other']);
    expect(scanner.current?.disposed).toBe(true);
  });
});
