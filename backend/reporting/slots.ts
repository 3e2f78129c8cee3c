// Spreadsheets in preparation, per user: a user may have only a few at once, so one caller cannot queue
// up work that holds everyone else's downloads back.

export const EXPORT_BUSY = 'A download is already being prepared for you. Please wait for it to finish and try again.';

export class ExportSlots {
  private running = new Map<number, number>();

  /** A slot for the user, or undefined when `limit` are taken; call the function given to free it. */
  take(userId: number, limit: number): (() => void) | undefined {
    const n = this.running.get(userId) ?? 0;
    if (n >= limit) return undefined;
    this.running.set(userId, n + 1);
    let freed = false;
    return () => {
      if (freed) return;
      freed = true;
      const left = (this.running.get(userId) ?? 1) - 1;
      if (left <= 0) this.running.delete(userId);
      else this.running.set(userId, left);
    };
  }
}
