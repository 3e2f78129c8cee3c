// The hardware back button (Android). Handlers run newest first; the first that returns true
// consumes the press. Where there is no such button (iOS, web) nothing is ever called.
export interface BackHandlerFacility {
  addListener(handler: () => boolean): () => void;
}
