import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startScript, startStyles } from './src/start/start-script.ts';
import { LOGIN_TEMPLATE_ID, SLIDES_TEMPLATE_ID, SPLASH_TEMPLATE_ID } from './src/start/start-page.ts';
import { COMPILE_ALL_HINT } from './scripts/first-screen-size.mjs';
import type { DrawnStartScreen, StartScreenKind } from './src/start/prerender';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
}

/** The chunk whose entry module path ends with one of these (the module's own chunk). */
function chunkOf(chunks: ChunkInfo[], endings: string[]): ChunkInfo | undefined {
  return chunks.find((chunk) => {
    const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? '';
    return endings.some((ending) => id.endsWith(ending));
  });
}

/** A chunk and its static imports, in load order, without those the entry already loads. */
function closure(
  chunks: Map<string, ChunkInfo>,
  start: ChunkInfo | undefined,
  loaded: Set<string>,
): string[] {
  const out: string[] = [];
  const walk = (chunk: ChunkInfo | undefined) => {
    if (!chunk || loaded.has(chunk.fileName) || out.includes(chunk.fileName)) return;
    for (const name of chunk.imports) walk(chunks.get(name));
    out.push(chunk.fileName);
  };
  walk(start);
  return out;
}

/**
 * The first number format of a run loads the platform's locale data: with the CPU slowed four times, about a
 * quarter of what the entry chunk's own run takes. The theme's pt-BR texts make one as they load, so a worker
 * makes one first, on its own thread while the entry chunk loads, and the data is then at hand for the page.
 */
const LOCALE_WARM_UP = "new Intl.NumberFormat('pt-BR').format(1);close();";

/**
 * V8 compiles a function when it is first called, on the page's thread, unless the file asks for all of its
 * functions at once with this comment on its first line: the whole file is then compiled while it streams in,
 * off the page's thread. The start-up's files are fetched while the splash plays and almost everything in them
 * runs when the app takes the drawn screen over, so they carry it; the rest of the app's files do not (most of
 * their functions never run, and small files are compiled on the page's thread). `npm test` checks that the
 * first screen's files carry it (`COMPILE_ALL_HINT`, scripts/first-screen-size.mjs).
 *
 * Puts that hint on the first line of each chunk named, keeping its source map in line.
 */
function hintCompileAll(
  bundle: Record<string, { type: string; code?: string; source?: unknown }>,
  names: string[],
) {
  for (const name of names) {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk' || typeof chunk.code !== 'string' || chunk.code.startsWith(COMPILE_ALL_HINT))
      continue;
    chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
    const map = bundle[`${name}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string };
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
}

/** The page's start-up screens as the build draws them (src/start/prerender.tsx). */
interface DrawnScreens {
  white: DrawnStartScreen;
  splash: DrawnStartScreen;
  login: DrawnStartScreen;
  slides: DrawnStartScreen;
}

/**
 * Draws the start-up screens with React's server renderer: the prerender module is built for Node into a
 * folder of its own and loaded once per screen (a fresh copy each time, so each screen starts its numbering
 * where the app's start-up starts it).
 */
async function drawStartScreens(config: ResolvedConfig): Promise<DrawnScreens> {
  const outDir = mkdtempSync(join(tmpdir(), 'veltra-start-page-'));
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      base: config.base,
      logLevel: 'warn',
      plugins: [react()],
      ssr: { noExternal: true, target: 'node' },
      build: {
        ssr: resolve(config.root, 'src/start/prerender.tsx'),
        outDir,
        emptyOutDir: true,
        minify: false,
        target: 'node20',
        rolldownOptions: { output: { codeSplitting: false, entryFileNames: 'prerender.mjs' } },
      },
    });
    const moduleUrl = pathToFileURL(join(outDir, 'prerender.mjs')).href;
    const draw = async (kind: StartScreenKind) => {
      const module = (await import(`${moduleUrl}?screen=${kind}`)) as typeof import('./src/start/prerender');
      return module.drawStartScreen(kind);
    };
    return {
      white: await draw('white'),
      splash: await draw('splash'),
      login: await draw('login'),
      slides: await draw('slides'),
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The style elements of drawn screens, in the shape the app's style cache takes over at its start (it then
 * writes none of these rules again); rules already in `taken` are left out, and the names written are added.
 */
function styleElements(screens: DrawnStartScreen[], taken: Set<string>): string {
  const pageWide: string[] = [];
  const names: string[] = [];
  let rules = '';
  for (const screen of screens) {
    for (const style of screen.styles) {
      if (taken.has(style.name)) continue;
      taken.add(style.name);
      if (style.global)
        pageWide.push(`<style data-emotion="css-global ${style.name}">${style.rules}</style>`);
      else {
        names.push(style.name);
        rules += style.rules;
      }
    }
  }
  const scoped = names.length > 0 ? `<style data-emotion="css ${names.join(' ')}">${rules}</style>` : '';
  return pageWide.join('') + scoped;
}

/**
 * The start-up page: the first screens drawn at build time and the inline start-up script (src/start/).
 * `index.html` gets the splash's white screen in the app's root, the splash's frame, the login and the slides
 * as templates, their style rules, and the script, which makes the first-start check on a browser, shows the
 * chosen screen in the splash's order and starts fetching, in parallel with the entry chunk, the code the
 * start-up needs next: the preferences plugin and the screen after the splash, never both. The same script
 * starts the locale data's warm-up. The app then takes the drawn screen over instead of drawing it again.
 */
function startPage(): Plugin {
  let config: ResolvedConfig;
  let startFiles: string[] = [];
  return {
    name: 'veltra-start-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // Last of the build's steps on the files: the others rewrite the chunks' code up to here.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintCompileAll(bundle as never, startFiles);
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle;
        if (!bundle || config.build.ssr) return html;
        const chunks = Object.values(bundle).filter(
          (item): item is ChunkInfo & typeof item => item.type === 'chunk',
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk as ChunkInfo]));
        const entry = chunks.find((chunk) => chunk.isEntry);
        const loaded = new Set<string>();
        if (entry) for (const name of closure(byName, entry as ChunkInfo, new Set())) loaded.add(name);
        const preferences = [
          ...new Set([
            ...closure(byName, chunkOf(chunks, ['@capacitor/preferences/dist/esm/index.js']), loaded),
            ...closure(byName, chunkOf(chunks, ['@capacitor/preferences/dist/esm/web.js']), loaded),
          ]),
        ];
        const login = closure(byName, chunkOf(chunks, ['src/screens/login/login.tsx']), loaded);
        const slides = closure(byName, chunkOf(chunks, ['src/screens/main/slide.tsx']), loaded);
        if (login.length === 0 || slides.length === 0)
          throw new Error('start page: no chunk of the login or the slides');
        startFiles = [...loaded, ...preferences, ...login, ...slides];
        // The entry chunk is fetched at once but run by the start-up script once the chosen screen shows: its run
        // is the page's longest task, and the screen's few frames come first.
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entryTag) throw new Error('start page: index.html has no entry script');
        html = html.replace(entryTag[0], `<link rel="modulepreload" crossorigin href="${entryTag[1]}">`);
        const screens = await drawStartScreens(config);
        const script = startScript({
          base: config.base,
          entry: entryTag[1],
          preferences,
          login,
          slides,
          warmUp: LOCALE_WARM_UP,
        });
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('start page: index.html has no empty root element');
        // The white screen's and the splash's rules are the page's own; each screen after the splash carries the
        // rest of its rules, which the script moves into the page with the screen it chooses.
        const common = new Set<string>();
        const pageStyles = styleElements([screens.white, screens.splash], common);
        const template = (id: string, screen: DrawnStartScreen) =>
          `<template id="${id}">${styleElements([screen], new Set(common))}${screen.html}</template>`;
        // The splash's one frame shows its logo only if the picture is here by then: it is fetched with the page.
        const splashPictures = [...screens.splash.html.matchAll(/<img [^>]*src="([^"]+)"/g)].map(
          (match) => `<link rel="preload" as="image" href="${match[1]}">`,
        );
        return html
          .replace('</head>', `${splashPictures.join('')}<style>${startStyles()}</style>${pageStyles}</head>`)
          .replace(
            root,
            `<div id="root">${screens.white.html}</div>` +
              template(SPLASH_TEMPLATE_ID, screens.splash) +
              template(LOGIN_TEMPLATE_ID, screens.login) +
              template(SLIDES_TEMPLATE_ID, screens.slides) +
              `<script>${script}</script>`,
          );
      },
    },
  };
}

// The demo mode is the app against its built-in demo back-end (MSW service worker);
// a production build reads its settings from VITE_* variables (see .env.example).
export default defineConfig({
  plugins: [react(), startPage()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The manifest lets `npm test` measure what the first screen loads (scripts/first-screen-size.mjs).
    manifest: true,
    chunkSizeWarningLimit: 2500,
  },
});
