// The launch splash screen. Neither call rejects: a splash that is already gone is not a failure.
export interface Splash {
  /** Keeps the splash up until hide() is called; call it at module load, before the first render. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
