/*
 * Runs the shared announcer over an array, so its rule for loaders applies here too.
 */
import { makeAnnouncer } from './shared';
import type { AnnouncerFacility } from './types';

const said: string[] = [];
const make = () => makeAnnouncer((text) => void said.push(text));
let current = make();

export const announcer: AnnouncerFacility = {
  announce: (text) => current.announce(text),
  loading: () => current.loading(),
};

/** Test hooks: what the screen reader was told. */
export const fakeAnnouncer = {
  get said(): readonly string[] {
    return said;
  },
  reset(): void {
    said.length = 0;
    // A new announcer counts loaders from zero, even if earlier ones were never marked gone.
    current = make();
  },
};

export type { AnnouncerFacility } from './types';
