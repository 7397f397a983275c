/*
 * Renders the whole chat page on a fake keyboard port and drives it through the input, the bar
 * buttons and the reported inset. What is checked is the DOM: message rows, the panel, the focus
 * and the page's bottom padding. The port is swapped before each test and put back after it, so
 * the page's controller must be created after the swap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { keyboard } from '@/platform/keyboard';
import { FakeKeyboard } from '@/platform/keyboard/fake';
import { replacePort } from '@/platform/replaceable';
import ChatWindowPage from './chat_window_page';

describe('ChatWindowPage', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = replacePort(keyboard, new FakeKeyboard());
  });
  afterEach(() => restore());

  const input = () => screen.getByPlaceholderText('输入你想说的话');

  it('sends on Enter, but not on the Enter that ends an IME composition', () => {
    render(<ChatWindowPage />);
    fireEvent.change(input(), { target: { value: 'ni' } });
    fireEvent.keyDown(input(), { key: 'Enter', isComposing: true });
    expect(screen.queryAllByTestId('chat-message')).toHaveLength(0);
    fireEvent.change(input(), { target: { value: '你' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(screen.getAllByTestId('chat-message')).toHaveLength(1);
    expect(screen.getByTestId('chat-message')).toHaveTextContent('你');
    expect(input()).toHaveValue('');
  });

  it('keeps the input focused while a bar button is pressed, so the tap knows the keyboard was open', () => {
    render(<ChatWindowPage />);
    input().focus();
    const emoji = screen.getByRole('button', { name: '表情' });
    // fireEvent returns false when a handler called preventDefault, which is what stops the press
    // from moving the focus to the button.
    expect(fireEvent.pointerDown(emoji)).toBe(false);
    expect(fireEvent.mouseDown(emoji)).toBe(false);
    fireEvent.click(emoji);
    expect(screen.getByTestId('emoji-panel')).toBeInTheDocument();
    expect(input()).not.toHaveFocus();
  });

  it('shrinks above the keyboard only while no panel is open', () => {
    const fake = new FakeKeyboard();
    // The port set by beforeEach is put back first, so the restore in afterEach has just this
    // second swap to undo.
    restore();
    restore = replacePort(keyboard, fake);
    render(<ChatWindowPage />);
    const page = screen.getByTestId('chat-window');
    act(() => input().focus());
    act(() => fake.setInset(300));
    expect(page.style.paddingBottom).toBe('300px');
    fireEvent.click(screen.getByRole('button', { name: '更多功能' }));
    // The fake still reports 300 here; the padding drops because the tap clears resizeForKeyboard.
    expect(page.style.paddingBottom).toBe('0px');
  });
});
