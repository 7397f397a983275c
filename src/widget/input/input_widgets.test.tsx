/*
 * Checks the typing rules first as a plain function, then through the rendered widgets, where a
 * change event must end up filtered in the caller's `TextController`. Fields and buttons are found
 * by role and accessible name, so the labels passed as `title` are part of what is tested. The
 * last test covers dismissing the keyboard, observed through `document.activeElement`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { KeyboardTool } from '@/utils/custom/keyboard_tool';
import { CodeInputWidget } from './code_input_widget';
import { PhoneInputWidget } from './phone_input_widget';
import { InputFormatters, TextController } from './text_controller';
import { formatInput } from './text_field';
import { TextInputWidget } from './text_input_widget';

describe('formatInput', () => {
  // The first row fixes the order: filtering leaves exactly 11 digits, while cutting to 11
  // characters first would leave only 8. Full-width digits are dropped, not converted. Each emoji
  // takes two UTF-16 units, so a limit of 2 counted in units would keep just one.
  it.each([
    ['138a00-00 0001', [InputFormatters.digitsOnly], 11, '13800000001'],
    ['1380000000199', [InputFormatters.digitsOnly], 11, '13800000001'],
    ['１２3', [InputFormatters.digitsOnly], undefined, '3'],
    ['😀😀😀', [], 2, '😀😀'],
    ['anything', [], undefined, 'anything'],
  ])('%j becomes %j', (text, formatters, max, expected) => {
    expect(formatInput(text, formatters, max)).toBe(expected);
  });
});

describe('input widgets', () => {
  it('the phone field keeps 11 digits in its controller', () => {
    const phone = new TextController();
    render(
      <PhoneInputWidget
        title="手机号"
        hint="请输入手机号"
        controller={phone}
        keyboardType="phone"
        maxLength={11}
        inputFormatters={[InputFormatters.digitsOnly]}
      />,
    );
    // The filter leaves 14 digits, 86138000000012, and the limit keeps the first 11. A typed
    // country code is therefore not recognised as a prefix and uses up two places.
    fireEvent.change(screen.getByRole('textbox', { name: '手机号' }), {
      target: { value: '+86 138-0000-0001 2' },
    });
    expect(phone.text).toBe('86138000000');
    expect(screen.getByText('+86')).toBeInTheDocument();
  });

  it('the code field shows its button only with an action', () => {
    const tap = vi.fn();
    const { rerender } = render(
      <CodeInputWidget
        title="验证码"
        hint="请输入验证码"
        buttonText="获取验证码"
        controller={new TextController()}
        keyboardType="phone"
        obscureText={false}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // `onButtonTap` makes the button appear; `buttonText` alone, as in the first render, does not.
    rerender(
      <CodeInputWidget
        title="验证码"
        hint="请输入验证码"
        buttonText="重新发送(59s)"
        onButtonTap={tap}
        controller={new TextController()}
        keyboardType="phone"
        obscureText={false}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '重新发送(59s)' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a picker row cannot be typed into; a tap on its box runs onTap and it shows the chosen value', () => {
    const onTap = vi.fn();
    const bank = new TextController('中国银行');
    render(
      <TextInputWidget
        title="所属银行"
        hint="请选择"
        isSelect
        showTitle
        selectText=""
        maxLines={1}
        controller={bank}
        onTap={onTap}
      />,
    );
    const field = screen.getByRole('textbox', { name: '所属银行' });
    expect(field).toBeDisabled();
    expect(field).toHaveValue('中国银行');
    // The box and the field share one name, so the role tells them apart; the click goes to the
    // box because the field is disabled.
    fireEvent.click(screen.getByRole('button', { name: '所属银行' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the keyboard goes away only when a field inside the scope holds the focus', () => {
    render(
      <div data-testid="scope">
        <input aria-label="inside" />
      </div>,
    );
    const outside = document.createElement('input');
    document.body.append(outside);
    outside.focus();
    // The focused input lies outside the given scope and must keep the focus; the later call
    // without a scope takes it from the inner field.
    KeyboardTool.dismissKeyboard(screen.getByTestId('scope'));
    expect(document.activeElement).toBe(outside);
    screen.getByRole('textbox', { name: 'inside' }).focus();
    KeyboardTool.dismissKeyboard();
    expect(document.activeElement).toBe(document.body);
    // This input was appended by hand, so the testing library's cleanup would leave it in the body
    // for later tests.
    outside.remove();
  });
});
