import { createContext, useContext } from 'react';

/** What a page view reports while it shows a page. */
export interface PageViewEvents {
  /** A page started loading (the first one, or one the screen asked for). */
  pageStarted(): void;
  /** A page finished loading. */
  pageFinished(): void;
  /** The page could not be loaded. */
  error(): void;
  /** The page posted a text on the "Toaster" channel. */
  message(text: string): void;
}

/** Steps through the page's own history and reloads it. */
export interface PageViewController {
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
}

export interface PageViewHandle extends PageViewController {
  /** Takes back the history entries the page added; called when the screen is left, before the view goes. */
  rewind(): void;
  /** Removes the view and its listeners. */
  dispose(): void;
}

export interface PageViewOptions {
  /** The page address; the empty text shows an empty page. */
  url: string;
  /** The origins whose "Toaster" messages are shown. */
  trustedOrigins: readonly string[];
}

/** Where a page view comes from: the frame side in the app, a fake in tests. */
export interface PageViewPort {
  /** Builds a page view inside `host`; resolves once it is created (its controller then works). */
  create(host: HTMLElement, options: PageViewOptions, events: PageViewEvents): Promise<PageViewHandle>;
}

const PageViewPortContext = createContext<PageViewPort | null>(null);
export const PageViewPortProvider = PageViewPortContext.Provider;

/** The port of the nearest provider, else the frame side. */
export function usePageViewPort(fallback: () => PageViewPort): PageViewPort {
  return useContext(PageViewPortContext) ?? fallback();
}
