// React's task scheduler (a dependency of react-dom) ships no types; the web entry uses one call.
declare module 'scheduler' {
  /** Sets how long a slice of concurrent rendering runs before yielding (1000 / fps ms); 0 restores the default. */
  export function unstable_forceFrameRate(fps: number): void;
}
