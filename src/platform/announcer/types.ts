export interface AnnouncerFacility {
  /** Has the screen reader say `text` politely, without moving focus. */
  announce(text: string): void;
  /**
   * A loader came on screen: "Loading" is said when the first of the loaders showing at once
   * appears, not again for each. Returns the call that marks this loader gone.
   */
  loading(): () => void;
}
