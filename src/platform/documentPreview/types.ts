// The platform's preview of a saved document (iOS). Elsewhere `available` is false and open()
// rejects with a "not available on this platform" error.
export interface DocumentPreview {
  readonly available: boolean;
  open(path: string): Promise<void>;
}
