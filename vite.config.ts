import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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
 * Starts fetching, in parallel with the entry chunk, the code the splash needs next: the preferences plugin
 * (the first-start check reads it) and the screen after the splash. Which screen is known only from the stored
 * first-start flag, so a small inline script reads it where a browser keeps it and preloads the slides or the
 * login, never both. The order of screens and timers is unchanged: only the fetching starts earlier. The same
 * script starts the locale data's warm-up.
 */
function firstScreenPreload(): Plugin {
  let base = '/';
  return {
    name: 'veltra-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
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
        if (login.length === 0 || slides.length === 0) return html;
        const script = `(function(){var seen=false;try{seen=localStorage.getItem('CapacitorStorage.firstTime')==='false'}catch(e){}
var files=${JSON.stringify(preferences)}.concat(seen?${JSON.stringify(login)}:${JSON.stringify(slides)});
for(var i=0;i<files.length;i++){var l=document.createElement('link');l.rel='modulepreload';l.href=${JSON.stringify(base)}+files[i];document.head.appendChild(l);}
try{new Worker(URL.createObjectURL(new Blob([${JSON.stringify(LOCALE_WARM_UP)}],{type:'text/javascript'})))}catch(e){}})();`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

// The demo mode is the app against its built-in demo back-end (MSW service worker);
// a production build reads its settings from VITE_* variables (see .env.example).
export default defineConfig({
  plugins: [react(), firstScreenPreload()],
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
