// The browser's announcer: one polite live region, present from the start (a region added together
// with its text is not read), off screen but not hidden from assistive technology.
import { makeAnnouncer } from './shared';

let region: HTMLElement | undefined;

function liveRegion(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

if (typeof document !== 'undefined' && document.body) liveRegion();

export const announcer = makeAnnouncer((text) => {
  const node = liveRegion();
  if (!node) return;
  // Emptied first, so the same text said twice is read twice.
  node.textContent = '';
  setTimeout(() => {
    node.textContent = text;
  }, 50);
});

export type { AnnouncerFacility } from './types';
