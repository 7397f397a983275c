/*
 * Renders the component and reads the outcome off its single `<img>`, since the fallback shows
 * only in that element's attributes and inline style. The first test takes one mounted element
 * through load, failure, a repeated error and a new address, so its steps must stay in order. The
 * second mounts a fresh element per missing address and fires no error event.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './network_image';

const img = (container: HTMLElement) => container.querySelector('img')!;

describe('NetworkImage', () => {
  it('turns a picture that fails into a grey box on the same element, and tries a new address again', () => {
    const onError = vi.fn();
    const { container, rerender } = render(
      <NetworkImage className="cover" src="http://oss/a.png" style={{ borderRadius: 8 }} onError={onError} />,
    );
    expect(img(container).getAttribute('src')).toBe('http://oss/a.png');
    expect(img(container).dataset.failed).toBeUndefined();

    fireEvent.error(img(container));
    const failed = img(container);
    expect(failed.getAttribute('src')).toMatch(/^data:image\/gif;base64,/);
    expect(failed.dataset.failed).toBe('true');
    expect(failed.className).toBe('cover');
    // The fill is set as `#eeeeee` and read back in rgb form: 0xee is 238.
    expect(failed.style.backgroundColor).toBe('rgb(238, 238, 238)');
    expect(failed.style.borderRadius).toBe('8px');
    expect(onError).toHaveBeenCalledTimes(1);

    // the blank pixel itself never fails, but a stray second event changes nothing
    fireEvent.error(failed);
    expect(img(container).dataset.failed).toBe('true');

    // The remembered failure is a.png; b.png differs from it, so the real address returns without
    // a remount.
    rerender(<NetworkImage className="cover" src="http://oss/b.png" />);
    expect(img(container).getAttribute('src')).toBe('http://oss/b.png');
    expect(img(container).dataset.failed).toBeUndefined();
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('shows the grey box at once for %s', (_, src) => {
    const { container } = render(<NetworkImage src={src} />);
    expect(img(container).dataset.failed).toBe('true');
    expect(img(container).getAttribute('alt')).toBe('');
  });
});
