/*
 * Checks which addresses checkWebAddress lets through and how WebBrowser treats the result of
 * window.open. The tab case replaces window.open with a spy that returns a tab first and null
 * second.
 */
import { isPortError } from '@/platform/port_error';
import { WebBrowser } from './web';
import { checkWebAddress } from './web_address';

describe('browser', () => {
  it.each(['https://agree.example.com/agreement/user_agreement.html', 'http://10.0.2.2:8080/a?b=c'])(
    'opens web addresses unchanged: %s',
    (url) => {
      expect(checkWebAddress(url)).toBe(url);
    },
  );

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'data:text/html,x',
    'not a url',
    '',
  ])('refuses %j', (url) => {
    // Wrapped in a function because checkWebAddress throws synchronously.
    expect(() => checkWebAddress(url)).toThrow(expect.objectContaining({ code: 'denied' }));
  });

  it('on the web opens a new tab without an opener, and reports a blocked pop-up', async () => {
    // The opener starts out set, so the null expected below shows that open() cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab).mockReturnValueOnce(null);
    const browser = new WebBrowser();
    await browser.open({ url: 'https://example.com/' });
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank');
    expect(tab.opener).toBeNull();
    await expect(browser.open({ url: 'https://example.com/' })).rejects.toSatisfy((e) =>
      isPortError(e, 'denied'),
    );
    open.mockRestore();
  });
});
