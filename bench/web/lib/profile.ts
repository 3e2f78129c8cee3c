// With BENCH_PROFILE set, a figure module prints where the page's main thread spent a measured stretch.
import type { WebBenchEnv } from './env';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** With BENCH_PROFILE: where the main thread spent its time, by script and by function. */
export function printProfile(
  env: WebBenchEnv,
  profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] },
): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const byUrl = new Map<string, number>();
  const byFn = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const ms = (profile.timeDeltas?.[i] ?? 0) / 1000;
    const f = byId.get(id)?.callFrame;
    const url = f?.url ? f.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70) : `(${f?.functionName || 'native'})`;
    byUrl.set(url, (byUrl.get(url) ?? 0) + ms);
    const fn = `${f?.functionName || '(anonymous)'} ${url}:${f?.lineNumber}:${f?.columnNumber}`;
    byFn.set(fn, (byFn.get(fn) ?? 0) + ms);
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `    ${v.toFixed(0).padStart(6)} ms  ${k}`);
  env.log(['  self time by script:', ...top(byUrl, 12), '  self time by function:', ...top(byFn, 25)].join('\n'));
}
