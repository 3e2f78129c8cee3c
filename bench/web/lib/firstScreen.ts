// One cold load of a page in a fresh browser profile, measured in the page's own clock: first
// contentful paint, the moment a marker element is drawn, the blocking time of the long tasks up to
// then, and every request started before it.
import type { Page } from 'playwright-core';

export interface RequestSeen {
  url: string;
  kind: 'document' | 'script' | 'font' | 'image' | 'style' | 'other';
  /** Bytes on the wire (compressed), where the browser may tell. */
  bytes: number;
  startMs: number;
}

export interface FirstScreen {
  fcpMs: number;
  markerMs: number;
  /** Sum over long tasks that started before the marker of their time past 50 ms, cut at the marker. */
  tbtMs: number;
  /** Compressed bytes of the scripts requested before the marker. */
  jsBytes: number;
  requests: RequestSeen[];
}

/** Put before the page's own scripts: records long tasks and the first frame that shows `selector`. */
export function markerScript(selector: string): string {
  return `(() => {
    const bench = (window.__bench = { longTasks: [], markerAt: null });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch (e) {}
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      return el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
    };
    const look = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && shown(el)) bench.markerAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

function kindOf(url: string, initiator: string): RequestSeen['kind'] {
  const path = new URL(url).pathname;
  if (/\.(m?js)$/.test(path) || initiator === 'script') return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(path) || initiator === 'img') return 'image';
  if (/\.css$/.test(path) || initiator === 'link' || initiator === 'css') return 'style';
  return 'other';
}

/** Loads `url` in `page` (fresh profile, throttling already set) and waits for `selector` to show. */
export async function measureFirstScreen(
  page: Page,
  url: string,
  selector: string,
  timeoutMs = 60_000,
): Promise<FirstScreen> {
  await page.addInitScript(markerScript(selector));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as any).__bench?.markerAt != null, undefined, {
    timeout: timeoutMs,
    polling: 100,
  });
  // Long tasks are reported once they end; one more frame lets the last one in.
  await page.waitForTimeout(300);
  const raw = await page.evaluate(() => {
    const bench = (window as any).__bench as { longTasks: Array<[number, number]>; markerAt: number };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      url: r.name,
      initiator: r.initiatorType,
      bytes: r.encodedBodySize || r.transferSize || 0,
      startMs: r.startTime,
    }));
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return {
      fcp,
      markerAt: bench.markerAt,
      longTasks: bench.longTasks,
      resources,
      document: { url: location.href, bytes: nav?.encodedBodySize ?? 0 },
    };
  });
  const markerMs = raw.markerAt;
  let tbtMs = 0;
  for (const [start, duration] of raw.longTasks) {
    if (start >= markerMs) continue;
    const end = Math.min(start + duration, markerMs);
    tbtMs += Math.max(0, end - start - 50);
  }
  const requests: RequestSeen[] = [
    { url: raw.document.url, kind: 'document', bytes: raw.document.bytes, startMs: 0 },
    ...raw.resources
      .filter((r) => r.startMs < markerMs)
      .map((r) => ({ url: r.url, kind: kindOf(r.url, r.initiator), bytes: r.bytes, startMs: r.startMs })),
  ];
  const jsBytes = requests.filter((r) => r.kind === 'script').reduce((sum, r) => sum + r.bytes, 0);
  return { fcpMs: raw.fcp, markerMs, tbtMs, jsBytes, requests };
}
