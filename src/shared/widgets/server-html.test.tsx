/*
 * Checks the cleaning of server HTML at two levels: `sanitizeMessage` by its exact output string,
 * and `ServerHtml` by what it draws and does. The component tests cover how the area confines its
 * content, which links open, and what happens to pictures that fail. Link opening is observed
 * through fake device facilities, which are reset after each test so that a fake does not reach
 * the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createFakeFacilities, resetFacilities, setFacilities } from '../../platform/device/facilities';
import { sanitizeMessage } from '../utils/sanitize-message';
import { ServerHtml } from './server-html';

afterEach(() => resetFacilities());

describe('sanitizeMessage', () => {
  // Scripts and style sheets vanish with their text, while a form is only unwrapped: the button's
  // "b" stays. The image case also gains an empty `alt`.
  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', '<p>a</p>'],
    ['an event attribute', '<p onclick="window.x = 1">a</p>', '<p>a</p>'],
    ['a "javascript:" link', '<a href="javascript:window.x = 1">a</a>', '<a>a</a>'],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', '<p>a</p>'],
    ['a frame', '<p>a</p><iframe src="https://x.invalid/"></iframe>', '<p>a</p>'],
    ['an image error handler', '<img src="x.png" onerror="window.x = 1">', '<img src="x.png" alt="">'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf"><p>a</p>', '<p>a</p>'],
    [
      'a form and its fields',
      '<form action="https://x.invalid"><input name="s"><button>b</button></form>',
      'b',
    ],
  ])('drops %s', (_case, html, clean) => {
    expect(sanitizeMessage(html)).toBe(clean);
  });

  it('gives a picture without a text alternative an empty one and keeps a given one', () => {
    expect(sanitizeMessage('<p><img src="a.png"><img src="b.png" alt="Fachada da sede"></p>')).toBe(
      '<p><img src="a.png" alt=""><img src="b.png" alt="Fachada da sede"></p>',
    );
  });

  it('keeps inline styles and the allowed links', () => {
    const html = '<p style="color: red">a <a href="mailto:x@y.invalid">b</a></p>';
    // Comparing with the input itself shows that permitted markup comes back unchanged, character
    // for character.
    expect(sanitizeMessage(html)).toBe(html);
  });
});

describe('ServerHtml', () => {
  // Holds a fixed element that asks to cover the whole screen, and an "ftp:" link that is outside
  // the schemes passed in the link test.
  const hostile =
    '<p>Aviso</p><div data-testid="escaping" style="position: fixed; inset: 0; z-index: 9999">tela</div>' +
    '<a href="https://www.veltra-demo.invalid/a">site</a> <a href="tel:+551130000000">telefone</a> ' +
    '<a href="ftp://arquivos.invalid/x">ftp</a>';

  it('draws the sanitised HTML, inline styles kept, in an area that contains and clips what it paints', () => {
    render(<ServerHtml data-testid="html" html={hostile + '<script>window.y = 1</script>'} />);
    const area = screen.getByTestId('html');
    expect(area.querySelector('script')).toBeNull();
    // The fixed position survives the cleaning, so it is the area's own style that must confine
    // the element. Paint containment does this by making the area the containing block of fixed
    // descendants and clipping them.
    expect(within(area).getByTestId('escaping')).toHaveStyle({ position: 'fixed' });
    const style = getComputedStyle(area);
    expect(style.overflow).toBe('hidden');
    expect(style.position).toBe('relative');
    // jsdom does not know "contain"; the rule must be in the area's own style sheet all the same.
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText));
    // Only rules that name one of the area's classes count, so the same declaration elsewhere in
    // the page cannot make the test pass.
    const own = rules.filter((rule) => area.className.split(' ').some((c) => c && rule.includes(`.${c}`)));
    expect(own.join('\n')).toMatch(/contain:\s*paint/);
  });

  it('opens its links outside the app, only with the allowed schemes', async () => {
    const fake = createFakeFacilities();
    setFacilities(fake);
    render(<ServerHtml data-testid="html" html={hostile} linkSchemes={['https:', 'tel:']} />);
    const area = screen.getByTestId('html');
    // All three links are clicked but two openings are expected, in click order; the "ftp:" one
    // must leave no entry.
    for (const name of ['site', 'telefone', 'ftp'])
      await act(async () => fireEvent.click(within(area).getByText(name)));
    expect(fake.urlOpener.opened).toEqual(['https://www.veltra-demo.invalid/a', 'tel:+551130000000']);
    expect(fake.urlOpener.modes).toEqual(['external', 'external']);
  });

  it('hides a picture that fails to load, keeps one that loads, and adds no handler to the HTML', () => {
    render(
      <ServerHtml
        data-testid="html"
        html={
          '<p>a</p><img alt="quebrada" src="https://x.invalid/nao-existe.png"><img alt="boa" src="b.png">'
        }
      />,
    );
    const area = screen.getByTestId('html');
    // The roles come in document order, so the first picture is the one named "quebrada".
    const [broken, good] = within(area).getAllByRole('img');
    // The events are fired by hand, so the result does not depend on a real download of either
    // address.
    fireEvent.error(broken);
    fireEvent.load(good);
    expect(broken).not.toBeVisible();
    expect(good).toBeVisible();
    // The picture was hidden without an `onerror` attribute being written into the markup.
    expect(area.querySelector('[onerror]')).toBeNull();
    // An error that is not a picture's (a failed style or media of the HTML) hides nothing.
    fireEvent.error(area.querySelector('p')!);
    expect(area.querySelector('p')).toBeVisible();
  });
});
