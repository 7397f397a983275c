/*
 * Drives ChatWindowController with a fake keyboard, real DOM elements of made-up heights and a
 * fake clock. Focusing the input plays the part of opening the keyboard, while setInset reports
 * how much of the window it covers. Work the controller puts off shows up only after the clock is
 * moved, so several tests check the state before and after a frame. The last block checks the
 * emoji table by itself.
 */
import { FakeKeyboard } from '@/platform/keyboard/fake';
import { ChatWindowController, LOAD_MORE_WAIT_MS } from './chat_window_controller';
import { EMOJI_TABLE } from './emoji_table';

/** A scroller `viewport` pixels tall around a block of messages `content` pixels tall. */
function listElements(viewport: number, content: () => number) {
  const scroller = document.createElement('div');
  const block = document.createElement('div');
  scroller.appendChild(block);
  document.body.appendChild(scroller);
  // Heights defined on the elements themselves do not depend on any layout. The content height is
  // asked for on each read, so a test can change it after the controller has started.
  Object.defineProperty(scroller, 'clientHeight', { get: () => viewport });
  Object.defineProperty(block, 'offsetHeight', { get: content });
  return { scroller, block };
}

describe('ChatWindowController', () => {
  let keyboard: FakeKeyboard;
  let input: HTMLInputElement;

  beforeEach(() => {
    // The clock is faked before any controller exists, so that the timers it sets can be moved by
    // hand.
    vi.useFakeTimers();
    keyboard = new FakeKeyboard();
    input = document.createElement('input');
    document.body.appendChild(input);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Attaches the scroller, the message block and the input before start, so the first frame's
  // check has a list to measure. By default the content is 0 pixels tall in a 500 pixel viewport,
  // which fits.
  function started(rows = () => 0, viewport = 500) {
    const c = new ChatWindowController(keyboard);
    const { scroller, block } = listElements(viewport, rows);
    c.scrollController.attach(scroller);
    c.attachContent(block);
    c.focusNode.attach(input);
    c.start();
    return { c, scroller };
  }

  // Moves the fake clock far enough for work put off to the next frame to run.
  const frame = () => vi.advanceTimersByTime(20);

  it('puts each message, untrimmed and even empty, at the newest end and clears the input', () => {
    const { c } = started();
    for (const text of ['first', '  second  ', '']) {
      c.textController.text = text;
      c.createChatModels();
    }
    // Index 0 is the newest message, matching the reversed list, whose offset 0 is the newest end.
    expect(c.chatModels.map((m) => m.text)).toEqual(['', '  second  ', 'first']);
    expect(c.chatModels.every((m) => m.flag === false)).toBe(true);
    expect(c.textController.text).toBe('');
  });

  it('replaces the open keyboard by the emoji panel, then toggles it, and swaps the panels', () => {
    const { c } = started();
    input.focus();
    expect(c.resizeForKeyboard).toBe(true);
    c.tapEmojiButton();
    expect([c.showEmoji, c.showMultifunctional, c.resizeForKeyboard]).toEqual([true, false, false]);
    expect(document.activeElement).not.toBe(input);
    // The keyboard is closed by now, so this tap toggles the panel instead of replacing the
    // keyboard.
    c.tapEmojiButton();
    expect(c.showEmoji).toBe(false);
    c.tapEmojiButton();
    c.tapMultifunctionalButton();
    expect([c.showEmoji, c.showMultifunctional]).toEqual([false, true]);
    // with the keyboard open, the panel already shown stays: the keyboard only gives way
    input.focus();
    c.tapMultifunctionalButton();
    expect(c.showMultifunctional).toBe(true);
  });

  it('opens the keyboard over an open panel without shrinking the screen', () => {
    const { c } = started();
    c.changeEmojiStatus(true);
    // The panel is open before the input gets focus, the reverse of the test above, and so
    // resizeForKeyboard stays false.
    input.focus();
    expect([c.showEmoji, c.resizeForKeyboard]).toEqual([true, false]);
    input.blur();
    expect(c.showEmoji).toBe(true);
  });

  it('closes both panels and the keyboard on a touch in the message area', () => {
    const { c } = started();
    c.changeMultifunctional(true);
    input.focus();
    c.dismissKeyboard();
    expect([c.showEmoji, c.showMultifunctional]).toEqual([false, false]);
    expect(document.activeElement).not.toBe(input);
  });

  it('switches the shrink-wrap after the first frame and on metrics changes only', () => {
    let content = 0;
    const { c } = started(() => content, 500);
    const observer = c.chatObserver!;
    expect(observer.isShrinkWrap).toBe(true);
    // The content outgrows the viewport, 800 against 500, before the first frame has run.
    content = 800;
    frame();
    // the first frame's check saw the overflow
    expect(observer.isShrinkWrap).toBe(false);
    content = 100;
    // The content fits again at 100, but sending a message does not trigger a check, so the flag
    // stays false until the inset changes.
    c.createChatModels();
    frame();
    expect(observer.isShrinkWrap).toBe(false);
    keyboard.setInset(300);
    frame();
    expect(observer.isShrinkWrap).toBe(true);
  });

  it('jumps to the newest message once the keyboard covers part of the window', () => {
    const { c, scroller } = started(() => 2000, 500);
    frame();
    // Offsets in a column-reverse scroller are negative: -700 is 700 pixels towards the older
    // messages, and 0 is the newest.
    scroller.scrollTop = -700;
    keyboard.setInset(0);
    keyboard.setInset(280);
    expect(c.keyboardInset).toBe(280);
    frame();
    expect(scroller.scrollTop).toBe(0);
    scroller.scrollTop = -300;
    // Closing the keyboard must leave the reader's place alone, so -300 survives the frame.
    keyboard.setInset(0);
    frame();
    expect(scroller.scrollTop).toBe(-300);
  });

  it('ends the load at the oldest end after two seconds, adding nothing', () => {
    const { c } = started();
    c.loadMore();
    // A second call during a load is harmless: the load is still on 1 ms before LOAD_MORE_WAIT_MS
    // and off exactly at it.
    c.loadMore();
    expect(c.isLoadingMore).toBe(true);
    vi.advanceTimersByTime(LOAD_MORE_WAIT_MS - 1);
    expect(c.isLoadingMore).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.isLoadingMore).toBe(false);
    expect(c.chatModels).toHaveLength(0);
  });

  it('lets go of the keyboard, the focus, its frames and its timer when the screen closes', () => {
    const { c, scroller } = started(() => 2000, 500);
    const seen = vi.fn();
    c.subscribe(seen);
    c.loadMore();
    // Leaves a jump to the newest message waiting for its frame when the screen closes.
    keyboard.setInset(300);
    expect(keyboard.listenerCount).toBe(1);
    c.close();
    // Forgets the notifications up to the close, so the last check on seen covers just what comes
    // after it.
    seen.mockClear();
    expect(keyboard.listenerCount).toBe(0);
    // A jump left over from the inset change would move this to 0 once the timers run.
    scroller.scrollTop = -50;
    vi.runAllTimers();
    expect(scroller.scrollTop).toBe(-50);
    // Still true because the timer that would have reset it was cancelled, not run early.
    expect(c.isLoadingMore).toBe(true);
    input.focus();
    expect(c.resizeForKeyboard).toBe(false);
    expect(seen).not.toHaveBeenCalled();
    expect(c.scrollController.hasClients).toBe(false);
  });
});

describe('emoji table', () => {
  it('holds 57 cells in order, repeats included', () => {
    expect(EMOJI_TABLE).toHaveLength(57);
    expect(EMOJI_TABLE[2]).toEqual(EMOJI_TABLE[6]);
    expect(EMOJI_TABLE[20]).toEqual(EMOJI_TABLE[21]);
    // Two repeated pairs, 2 with 6 and 20 with 21, leave 57 - 2 = 55 distinct values, so a value
    // does not identify a cell.
    expect(new Set(EMOJI_TABLE.map((e) => e.val)).size).toBe(55);
    expect(EMOJI_TABLE[0]).toEqual({ key: '0x1f600', val: '\u{1f600}' });
    // A value can be several code points joined by U+200D and need not match its key, so it has to
    // be read from the table, not computed from the key.
    expect(EMOJI_TABLE[22]).toEqual({ key: '0x1f699', val: '\u{1f635}\u{200d}\u{1f4ab}' });
    expect(EMOJI_TABLE[46].val).toBe('\u{1f326}\u{fe0f}');
    expect(EMOJI_TABLE[56]).toEqual({ key: '0x1f30d', val: '\u{1f30d}' });
  });
});
