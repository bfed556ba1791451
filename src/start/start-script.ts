import {
  FADING_CLASS,
  LOGIN_TEMPLATE_ID,
  SLIDES_TEMPLATE_ID,
  SPLASH_TEMPLATE_ID,
  START_LAYER_ID,
  START_SCREEN_ATTRIBUTE,
  START_SHOWN_ATTRIBUTE,
  START_SHOWN_EVENT,
  STATIC_CLASS,
  WAITING_CLASS,
} from './start-page.ts';

/** The fade into the screen after the splash, as the splash's own skip plays it. */
export const START_FADE_MS = 500;

export interface StartScriptFiles {
  /** The page's base path. */
  base: string;
  /** The entry chunk's address, run by the script. */
  entry: string;
  /** The code the first-start check needs (the preferences plugin), and that of each screen after the splash. */
  preferences: readonly string[];
  login: readonly string[];
  slides: readonly string[];
  /** Source of a worker started at once (the locale data's warm-up), or nothing. */
  warmUp?: string;
}

/**
 * The page's inline start-up script, run as the page is read, right after the app's root and the templates.
 *
 * It starts fetching the code the start-up needs next (the preferences plugin and the screen after the
 * splash, chosen from the stored flag, never both). On a browser it then makes the first-start check from the
 * page's storage (where the preferences plugin keeps the flag, under its own key and as its text): it reads
 * the flag and leaves it false, puts the chosen screen's markup into the root (and its style rules into the
 * page's head), and plays the splash's order: the white screen until the check has ended (one frame: the check is
 * done by then), one frame of the splash, then the 500 ms fade into the chosen screen. On a native build, or
 * when the page carries no drawn screens, it leaves the white screen to the app.
 *
 * It runs the entry chunk (fetched meanwhile, the page preloads it): at once where it leaves the white screen
 * to the app, and once the fade's first frame is drawn otherwise, so that the entry's run, the page's longest
 * task, holds back neither the few frames before the fade nor the fade's start.
 */
export function startScript(files: StartScriptFiles): string {
  const list = (names: readonly string[]) => JSON.stringify(names);
  return `(function(){var d=document,h=d.documentElement,w=window,seen=false;
try{seen=localStorage.getItem('CapacitorStorage.firstTime')==='false'}catch(e){}
var files=${list(files.preferences)}.concat(seen?${list(files.login)}:${list(files.slides)});
for(var i=0;i<files.length;i++){var l=d.createElement('link');l.rel='modulepreload';l.href=${JSON.stringify(files.base)}+files[i];d.head.appendChild(l);}
${files.warmUp ? `try{new Worker(URL.createObjectURL(new Blob([${JSON.stringify(files.warmUp)}],{type:'text/javascript'})))}catch(e){}` : ''}
var started=false,start=function(){if(started)return;started=true;var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(files.entry)};d.head.appendChild(s)};
var c=w.Capacitor,k=w.webkit&&w.webkit.messageHandlers;
if(w.androidBridge||(k&&k.bridge)||(c&&c.isNativePlatform&&c.isNativePlatform()))return start();
var host=d.getElementById('root'),name=seen?'login':'slides';
try{localStorage.setItem('CapacitorStorage.firstTime','false')}catch(e){}
var page=d.getElementById(seen?${JSON.stringify(LOGIN_TEMPLATE_ID)}:${JSON.stringify(SLIDES_TEMPLATE_ID)}),splash=d.getElementById(${JSON.stringify(SPLASH_TEMPLATE_ID)});
if(!host||!page||!splash||!host.firstElementChild||!w.requestAnimationFrame)return start();
var layer=d.createElement('div');layer.id=${JSON.stringify(START_LAYER_ID)};layer.setAttribute('aria-hidden','true');layer.setAttribute('inert','');
while(host.firstChild)layer.appendChild(host.firstChild);
var chosen=page.content.cloneNode(true),own=chosen.querySelectorAll('style');
for(var j=0;j<own.length;j++)d.head.appendChild(own[j]);
host.appendChild(chosen);
host.parentNode.insertBefore(layer,host);
h.setAttribute(${JSON.stringify(START_SCREEN_ATTRIBUTE)},name);
h.classList.add(${JSON.stringify(STATIC_CLASS)},${JSON.stringify(WAITING_CLASS)});
d.addEventListener('submit',function(e){if(h.classList.contains(${JSON.stringify(STATIC_CLASS)}))e.preventDefault()},true);
var frame=function(f){w.requestAnimationFrame(f)};
frame(function(){frame(function(){
layer.replaceChildren(splash.content.cloneNode(true));
frame(function(){
var done=false,end=function(){if(done)return;done=true;h.classList.remove(${JSON.stringify(FADING_CLASS)});layer.remove()};
host.addEventListener('animationend',function(e){if(e.target===host)end()});
setTimeout(end,${START_FADE_MS + 100});
h.classList.remove(${JSON.stringify(WAITING_CLASS)});h.classList.add(${JSON.stringify(FADING_CLASS)});
h.setAttribute(${JSON.stringify(START_SHOWN_ATTRIBUTE)},'');
d.dispatchEvent(new Event(${JSON.stringify(START_SHOWN_EVENT)}));
frame(function(){setTimeout(start,0)});
})})});})();`;
}

/** The page's start-up styles: what hides and shows the root and the layer in each step. */
export function startStyles(): string {
  return `html.${WAITING_CLASS} #root{display:none}
#${START_LAYER_ID}{position:fixed;inset:0;z-index:0;overflow:hidden;background:#f5f5f5}
html.${FADING_CLASS} #root{position:relative;z-index:1;animation:veltra-start-fade ${START_FADE_MS}ms ease-in-out both}
@keyframes veltra-start-fade{from{opacity:0}to{opacity:1}}
html.${STATIC_CLASS} #root button{pointer-events:none}`;
}
