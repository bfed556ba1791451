/*
 * Runs the generated start-up script as text against a page built in the DOM and checks, frame by
 * frame, what shows, when the entry chunk is added and what is left in storage. Animation frames
 * are queued by hand and timers are faked, so a test moves the page on one step at a time. The
 * app's side of the contract is tested through the attribute, event and class the script really
 * writes. That state sits on the shared document, so it has to be undone after each test.
 */
import { START_FADE_MS, startScript } from './start-script';
import { checkedStart, startScreenHydrated, whenStartScreenShown } from './start-page';

/**
 * The script puts `base` before the names in the lists ('/' + 'p.js' gives '/p.js') but uses
 * `entry` as it stands. Without `warmUp` no worker is started.
 */
const FILES = {
  base: '/',
  entry: '/entry.js',
  preferences: ['p.js'],
  login: ['login.js'],
  slides: ['slide.js'],
};

/** The page as the build writes it: the white screen in the root, then the three templates. */
function writePage() {
  // The ids must equal the constants in start-page.ts, and the root must hold an element: if the
  // script misses one of them it only starts the entry and draws nothing.
  document.body.innerHTML =
    '<div id="root"><div data-testid="splash-screen" class="white"></div></div>' +
    '<template id="veltra-splash"><div data-testid="splash-screen"><img alt="Veltra"></div></template>' +
    '<template id="veltra-login"><style data-emotion="css a1">.css-a1{}</style>' +
    '<div data-testid="login-screen"><form><input></form></div></template>' +
    '<template id="veltra-slides"><style data-emotion="css b1">.css-b1{}</style>' +
    '<div data-testid="slide-screen"></div></template>';
}

let frames: FrameRequestCallback[] = [];
/** Runs the animation frames asked for so far (one frame of the page). */
function nextFrame() {
  // The queue is swapped before the callbacks run, so a frame asked for inside a callback waits
  // for the next call; otherwise the script's nested frames would all run in one go.
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
}

function run() {
  new Function(startScript(FILES))();
}

/**
 * The entry counts as run as soon as its module script element is in the head.
 */
const entryRuns = () => document.head.querySelector('script[type=module][src="/entry.js"]') !== null;

/** What the page shows: the layer's screen before the fade, the root's after it. */
function shown(): string {
  const html = document.documentElement;
  const layer = document.getElementById('veltra-start-layer');
  // While waiting, the root is hidden and the layer is what shows; only the splash template has an
  // image, which tells it from the white screen.
  if (html.classList.contains('veltra-waiting')) return layer?.querySelector('img') ? 'splash' : 'white';
  if (html.classList.contains('veltra-fading')) return 'fade';
  return document.querySelector('#root [data-testid]')?.getAttribute('data-testid') ?? 'none';
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // `push` returns the new length, which serves as the numeric handle the real function would
  // give.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  localStorage.clear();
  writePage();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // writePage replaces the body only, so marks on the html element would outlive the test; a
  // leftover "shown" attribute would make whenStartScreenShown resolve at once.
  document.documentElement.className = '';
  for (const name of ['data-veltra-start', 'data-veltra-shown'])
    document.documentElement.removeAttribute(name);
  delete (window as { androidBridge?: unknown }).androidBridge;
  document.head
    .querySelectorAll('link[rel=modulepreload], script, style')
    .forEach((element) => element.remove());
});

describe('the start-up script', () => {
  // Only the exact text "false" leads to the login; an absent flag and "true" both mean a first
  // start.
  it.each([
    ['absent', null, 'slide-screen', true],
    ['true', 'true', 'slide-screen', true],
    ['false', 'false', 'login-screen', false],
  ])(
    'with the flag %s: white, one frame of the splash, the fade, then %s; the flag left false',
    (_name, stored, screen, firstTime) => {
      if (stored !== null) localStorage.setItem('CapacitorStorage.firstTime', stored);
      run();
      expect(localStorage.getItem('CapacitorStorage.firstTime')).toBe('false');
      expect(checkedStart()).toEqual({ firstTime });
      // The chosen screen is in the app's root at once, hidden until the fade; its rules are in the head.
      expect(document.querySelector(`#root [data-testid="${screen}"]`)).not.toBeNull();
      const rules = [...document.head.querySelectorAll('style[data-emotion]')].map((style) =>
        style.getAttribute('data-emotion'),
      );
      expect(rules).toEqual([firstTime ? 'css b1' : 'css a1']);
      expect(document.querySelector('#root style')).toBeNull();
      // Traced: white after the run, still white after frame 1, the splash put into the layer in
      // frame 2, the fade begun in frame 3.
      const order = [shown()];
      for (let i = 0; i < 3; i++) {
        nextFrame();
        order.push(shown());
      }
      // The app's code runs once the fade's first frame is drawn, not before.
      expect(entryRuns()).toBe(false);
      // The fourth frame only sets a zero timeout; the entry is added when that timer fires.
      nextFrame();
      vi.advanceTimersByTime(0);
      expect(entryRuns()).toBe(true);
      // No animationend is sent here, so the script's own timer, 600 ms after the fade began, ends
      // the fade and removes the layer.
      vi.advanceTimersByTime(START_FADE_MS + 100);
      order.push(shown());
      expect(order).toEqual(['white', 'white', 'splash', 'fade', screen]);
      expect(document.getElementById('veltra-start-layer')).toBeNull();
      // Only the screen after the splash is fetched early, never both.
      const preloads = [...document.head.querySelectorAll('link[rel=modulepreload]')].map((l) =>
        l.getAttribute('href'),
      );
      expect(preloads).toEqual(['/p.js', firstTime ? '/slide.js' : '/login.js']);
    },
  );

  it('tells the app when the screen shows, and keeps its buttons and its form inert until the app has it', async () => {
    localStorage.setItem('CapacitorStorage.firstTime', 'false');
    run();
    let told = false;
    void whenStartScreenShown().then(() => (told = true));
    nextFrame();
    nextFrame();
    // One microtask turn is enough for the `then` above to run if the promise has been resolved.
    await Promise.resolve();
    expect(told).toBe(false);
    nextFrame();
    await Promise.resolve();
    expect(told).toBe(true);

    // The event must be cancelable, or defaultPrevented would stay false whatever the listener
    // did.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    document.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(document.documentElement.classList.contains('veltra-static')).toBe(true);
    startScreenHydrated();
    expect(document.documentElement.classList.contains('veltra-static')).toBe(false);
    // The script's submit listener is still attached; it lets this one through because the static
    // class is gone.
    const later = new Event('submit', { bubbles: true, cancelable: true });
    document.querySelector('form')!.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });

  it('on a native build leaves the white screen and the check to the app', () => {
    // An empty object is enough, as the script tests only that the bridge is there. It returns
    // before writing the flag, so the storage stays empty.
    (window as { androidBridge?: unknown }).androidBridge = {};
    run();
    expect(entryRuns()).toBe(true);
    nextFrame();
    expect(checkedStart()).toBeUndefined();
    expect(document.querySelector('#root .white')).not.toBeNull();
    expect(document.getElementById('veltra-start-layer')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.firstTime')).toBeNull();
  });
});
