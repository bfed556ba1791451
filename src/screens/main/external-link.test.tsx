/*
 * Checks that `openExternalLink` hands web addresses to the platform's opener and answers anything
 * else, or a failing opener, with an alert. `setUp` installs the opener among the facilities and
 * then mounts a navigator holding one page, so a second route on it means that an alert was
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { createFakeFacilities, setFacilities } from '../../platform/device/facilities';
import { FakeUrlOpener } from '../../platform/device/url-opener';
import { openExternalLink } from './external-link';

function setUp(opener: FakeUrlOpener | { open: () => Promise<boolean> } = new FakeUrlOpener()) {
  // The cast lets a bare object with just `open` stand where the full fake is expected;
  // `openExternalLink` calls nothing else on it.
  setFacilities({ ...createFakeFacilities(), urlOpener: opener as FakeUrlOpener });
  const nav = new NavigatorController();
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.push(new PageRoute(() => <p>home</p>)));
  return nav;
}

describe('openExternalLink', () => {
  it.each(['https://mais.veltra-demo.invalid/beneficios?x=1', 'http://clube.veltra-demo.invalid/'])(
    'opens the web address %s in the browser',
    async (link) => {
      const opener = new FakeUrlOpener();
      const nav = setUp(opener);
      await act(() => openExternalLink(nav, link));
      // Compared in normalised form, because the opener receives the parsed address's `href` and
      // not the text of the link.
      expect(opener.opened).toEqual([new URL(link).href]);
      expect(opener.modes).toEqual(['external']);
      expect(nav.routes).toHaveLength(1);
    },
  );

  // `undefined` skips the address check altogether, and the other rows must be refused by it. The
  // list of opened addresses therefore stays empty while the alert appears.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a mail address', 'mailto:ouvidoria@veltra-demo.invalid'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['text that is no address', 'mais veltra'],
    ['an empty link', ''],
    ['no link at all', undefined],
  ])('does not open %s and says so', async (_name, link) => {
    const opener = new FakeUrlOpener();
    const nav = setUp(opener);
    await act(() => openExternalLink(nav, link));
    expect(opener.opened).toEqual([]);
    expect(await screen.findByRole('dialog', { name: 'Falha ao abrir URL externa' })).toHaveTextContent(
      'Nenhum navegador de internet detectado no dispositivo.',
    );
  });

  // An opener can fail by answering `false` or by rejecting. The rejection is caught and treated
  // as `false`, so both rows end at the same alert and the call itself does not reject.
  it.each([
    ['reports it cannot', async () => false],
    ['fails', async () => Promise.reject(new Error('sem navegador'))],
  ])('says so when the platform %s open a web address', async (_name, open) => {
    const nav = setUp({ open });
    await act(() => openExternalLink(nav, 'https://mais.veltra-demo.invalid/'));
    expect(await screen.findByRole('dialog', { name: 'Falha ao abrir URL externa' })).toBeInTheDocument();
  });
});
