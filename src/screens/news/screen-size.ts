import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = () => window.innerWidth;
const height = () => window.innerHeight;

/** The screen's width and height in pixels; the component re-renders when they change. */
export function useScreenSize(): { width: number; height: number } {
  return {
    width: useSyncExternalStore(subscribe, width, () => 390),
    height: useSyncExternalStore(subscribe, height, () => 844),
  };
}
