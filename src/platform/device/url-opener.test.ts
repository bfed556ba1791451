/*
 * Runs one table of addresses through `PlatformUrlOpener` and `FakeUrlOpener`, so the fake cannot
 * drift from the real scheme rule. `window.open` is replaced by a spy, restored after each test,
 * and the arguments it receives show which route an address took.
 */
import { FakeUrlOpener, PlatformUrlOpener } from './url-opener';

const WITH_MAIL_AND_PHONE = ['http:', 'https:', 'mailto:', 'tel:'];

describe('url opener', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://www.example.invalid/a?b=1', undefined, '_blank'],
    ['http://example.invalid', undefined, '_blank'],
    ['  https://example.invalid/x  ', undefined, '_blank'],
    ['javascript:alert(1)', undefined, null],
    ['JavaScript:alert(1)', WITH_MAIL_AND_PHONE, null],
    ['data:text/html,<b>x</b>', undefined, null],
    ['file:///etc/passwd', undefined, null],
    ['mailto:contato@example.invalid', undefined, null],
    ['mailto:contato@example.invalid', WITH_MAIL_AND_PHONE, '_self'],
    ['tel:+5511999999999', ['tel'], '_self'],
    ['not a url', undefined, null],
    ['//example.invalid/no-scheme', undefined, null],
    ['', undefined, null],
  ])('%j with %j opens in %s', async (url, schemes, target) => {
    // Null is also what a browser returns for a tab opened with noopener, so the web rows prove
    // that null still counts as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const opens = target !== null;

    expect(await new PlatformUrlOpener().open(url, 'external', schemes)).toBe(opens);
    if (target === '_blank')
      expect(open).toHaveBeenCalledWith(new URL(url.trim()).href, '_blank', 'noopener,noreferrer');
    else if (target === '_self') expect(open).toHaveBeenCalledWith(url, '_self');
    else expect(open).not.toHaveBeenCalled();

    // The fake never touches the window; a refused address must leave `opened` empty, not just
    // answer false.
    const fake = new FakeUrlOpener();
    expect(await fake.open(url, 'external', schemes)).toBe(opens);
    expect(fake.opened).toHaveLength(opens ? 1 : 0);
  });

  it('says false when the browser refuses to open', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await new PlatformUrlOpener().open('https://example.invalid')).toBe(false);
  });
});
