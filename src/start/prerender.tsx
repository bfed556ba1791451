// Built and run at build time only (the build's start-page step), never shipped: draws the start-up screens
// with React's server renderer and hands back their markup and the style rules they use.
import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { configureQuernoFlavor } from '../shared/flavor_config/flavor_config_querno';
import { createFakeFacilities, setFacilities } from '../platform/device/facilities';
import { preloadScreenAfterSplash } from '../screens/splash/splash-screen';
import { startScreenTree } from '../dorezavov-veltra';
import { Locator } from '../shared/locator';

/** The splash's white screen, the splash's one frame, the login (second start), the slides (first start). */
export type StartScreenKind = 'white' | 'splash' | 'login' | 'slides';

export interface StyleRule {
  /** The style cache's name of the rule set. */
  name: string;
  rules: string;
  /** A page-wide set (the baseline styles), which the app's global styles take over by name. */
  global: boolean;
}

export interface DrawnStartScreen {
  html: string;
  styles: StyleRule[];
}

/**
 * Draws one start-up screen as the app's first render draws it. Each call must run in a fresh copy of this
 * module (the build loads it once per screen): route numbers and element ids then start where the app's own
 * start-up starts them.
 */
export async function drawStartScreen(kind: StartScreenKind): Promise<DrawnStartScreen> {
  configureQuernoFlavor();
  // Nothing of the device is touched at build time: the screens only draw.
  setFacilities(createFakeFacilities());
  // The screens' loggers look up the remote log as they are built.
  new Locator().setup();
  const firstTime = kind === 'white' ? undefined : kind === 'slides';
  if (kind === 'login' || kind === 'slides') await preloadScreenAfterSplash(kind === 'slides');

  const cache = createCache({ key: 'css' });
  // Compatibility mode keeps every rule in the cache (by name) instead of writing style elements among the
  // markup, which the app's first render would not match.
  cache.compat = true;
  const order: string[] = [];
  const pageWide = new Set<string>();
  const insert = cache.insert;
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    if (!order.includes(serialized.name)) order.push(serialized.name);
    // Page-wide sets are inserted without a selector; so are keyframes, which are named "animation-...".
    if (selector === '' && !serialized.name.startsWith('animation-')) pageWide.add(serialized.name);
    return insert(selector, serialized, sheet, shouldCache);
  };
  const html = renderToString(
    <CacheProvider value={cache}>{startScreenTree(firstTime, kind === 'splash')}</CacheProvider>,
  );
  // A part that failed to draw would be left to the app (React marks it so): a fault of the build.
  const failed = /<!--\$!-->(?:<template[^>]*data-msg="([^"]*)")?/.exec(html);
  if (failed)
    throw new Error(`the start-up screen "${kind}" failed to draw: ${failed[1] ?? 'unknown error'}`);
  const styles = order
    .filter((name) => typeof cache.inserted[name] === 'string')
    .map((name) => ({ name, rules: cache.inserted[name] as string, global: pageWide.has(name) }));
  // React announces the pictures it meets as preloads ahead of the markup; the pictures are in the markup.
  return { html: html.replace(/^(?:<link rel="preload" as="image"[^>]*\/>)+/, ''), styles };
}
