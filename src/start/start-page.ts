/**
 * The page the build writes (`index.html`) carries the start-up screens already drawn: the splash's white
 * screen in the app's root, and the splash's frame, the login and the slides as templates. On a browser its
 * start-up script makes the first-start check (the flag is in the page's own storage), puts the chosen
 * screen into the root and plays white, one frame of the splash and the fade into that screen; the app then
 * takes over that markup (hydration) instead of drawing it again. On a native build the script leaves the
 * white screen and the app makes the check through the bridge, as it always did.
 *
 * The names below are the contract between that script (written by `startScript`) and the app.
 */

/** The html element's attribute naming the screen the script drew after the splash: "login" or "slides". */
export const START_SCREEN_ATTRIBUTE = 'data-veltra-start';
/** Set on the html element once the chosen screen shows (the fade's start). */
export const START_SHOWN_ATTRIBUTE = 'data-veltra-shown';
/** The event the script sends on the document when the chosen screen shows. */
export const START_SHOWN_EVENT = 'veltra-start-shown';
/** On the html element while the drawn screen is not yet the app's: its buttons take no taps. */
export const STATIC_CLASS = 'veltra-static';
/** On the html element before the chosen screen shows (white, then the splash's frame). */
export const WAITING_CLASS = 'veltra-waiting';
/** On the html element during the fade into the chosen screen. */
export const FADING_CLASS = 'veltra-fading';
/** The element, outside the app's root, that shows the white screen and the splash's frame. */
export const START_LAYER_ID = 'veltra-start-layer';
/** The templates' ids: the splash's frame and the two screens after it. */
export const SPLASH_TEMPLATE_ID = 'veltra-splash';
export const LOGIN_TEMPLATE_ID = 'veltra-login';
export const SLIDES_TEMPLATE_ID = 'veltra-slides';
/** The performance mark of the moment the drawn screen becomes the app's. */
export const HYDRATED_MARK = 'veltra:start-hydrated';

/** The outcome of the script's first-start check, when it made one. */
export function checkedStart(): { firstTime: boolean } | undefined {
  const screen = document.documentElement.getAttribute(START_SCREEN_ATTRIBUTE);
  if (screen === 'login') return { firstTime: false };
  if (screen === 'slides') return { firstTime: true };
  return undefined;
}

/**
 * Resolves once the chosen screen shows: the app takes it over only then, so that what it measures in its
 * first layout (the slides' shrink-to-fit text) is measured on the screen as shown.
 */
export function whenStartScreenShown(): Promise<void> {
  if (document.documentElement.hasAttribute(START_SHOWN_ATTRIBUTE)) return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener(START_SHOWN_EVENT, () => resolve(), { once: true }),
  );
}

/** The drawn screen is the app's now: its buttons answer. Once; nothing when no screen was drawn. */
export function startScreenHydrated(): void {
  const root = document.documentElement;
  if (!root.classList.contains(STATIC_CLASS)) return;
  root.classList.remove(STATIC_CLASS);
  performance.mark(HYDRATED_MARK);
}
