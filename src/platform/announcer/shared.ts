import type { AnnouncerFacility } from './types';

export const LOADING_TEXT = 'Loading';

/** The one-"Loading"-per-wait rule over a way of saying a text. */
export function makeAnnouncer(say: (text: string) => void): AnnouncerFacility {
  let showing = 0;
  return {
    announce: say,
    loading() {
      showing += 1;
      if (showing === 1) say(LOADING_TEXT);
      let done = false;
      return () => {
        if (done) return;
        done = true;
        showing -= 1;
      };
    },
  };
}
