/*
 * Feeds native events through a fake channel and checks the effect on a real navigation stack and
 * the toast. Progress events leave the screen waiting, a hit replaces it with the result route,
 * and a failure goes back to the one below. After the first terminal event nothing further may
 * navigate or change the message.
 */
import { Loading, nav } from '@/kit';
import { eventChannel } from '@/platform/event_channel';
import { FakeEventChannel } from '@/platform/event_channel/fake';
import { replacePort } from '@/platform/replaceable';
import { SonicScanningPageState } from './sonic_scanning_state';

describe('SonicScanningPageState', () => {
  let channel: FakeEventChannel;
  let restore: () => void;
  let state: SonicScanningPageState;

  beforeEach(() => {
    Loading.reset();
    nav.setRoutes(
      ['/main', '/sonicScanning', '/sonicScanningResult'].map((name) => ({ name, page: () => null })),
    );
    // The scanning screen sits on top of /main, so replacing it and going back leave different
    // stacks.
    nav.offAllNamed('/main');
    void nav.toNamed('/sonicScanning');
    channel = new FakeEventChannel();
    restore = replacePort(eventChannel, channel);
    // The key must be that of the current entry; with another key the state would still take
    // events but not navigate.
    state = new SonicScanningPageState(nav.current?.key);
    state.start();
  });

  afterEach(() => {
    state.close();
    restore();
    nav.reset();
  });

  const names = () => nav.stack.map((e) => e.name);

  it('waits through any number of 201s, then replaces itself with the video result for a 200', () => {
    for (let i = 0; i < 5; i++) channel.emit({ code: 201 });
    expect(names()).toEqual(['/main', '/sonicScanning']);
    channel.emit({ code: 200, data: '17' });
    expect(names()).toEqual(['/main', '/sonicScanningResult']);
    expect(nav.current?.parameters).toEqual({ code: '17' });
    // The subscription goes with the terminal event itself, since close has not been called yet.
    expect(channel.listenerCount).toBe(0);
  });

  it.each([
    [{ code: 500, msg: '识别超时' }, '扫描出现异常，请稍后再试！异常原因：识别超时'],
    [{ code: 500 }, '扫描出现异常，请稍后再试！异常原因：'],
    [{ code: '200', msg: 'bad' }, '扫描出现异常，请稍后再试！异常原因：bad'],
  ])('a failure %j shows %s and goes back', (event, toast) => {
    // Codes are compared strictly, so the text '200' in the last row counts as a failure, not as a
    // hit.
    channel.emit(event);
    expect(Loading.state.toast?.text).toBe(toast);
    expect(names()).toEqual(['/main']);
  });

  it('counts only the first terminal event', () => {
    channel.emit({ code: 500, msg: 'first' });
    // A hit after the failure must not open the result screen, so the stack stays at /main alone.
    channel.emit({ code: 200, data: '1' });
    channel.emit({ code: 500, msg: 'second' });
    expect(names()).toEqual(['/main']);
    expect(Loading.state.toast?.text).toContain('first');
  });

  it('stops listening when the screen goes', () => {
    state.close();
    expect(channel.listenerCount).toBe(0);
  });
});
