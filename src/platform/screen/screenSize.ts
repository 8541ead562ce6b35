import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const height = () => window.innerHeight;
const width = () => window.innerWidth;

/** The screen's size in logical pixels, now. */
export function screenSize(): { width: number; height: number } {
  return { width: width(), height: height() };
}

/** The screen's size in logical pixels; a change (rotation, window resize) redraws the caller. */
export function useScreenSize(): { width: number; height: number } {
  return { width: useSyncExternalStore(subscribe, width), height: useSyncExternalStore(subscribe, height) };
}
