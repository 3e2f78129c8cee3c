/*
 * Loads the chart script settings under chosen environment variables to check how a build's own
 * URL and digest combine with the defaults.
 */
import type { ChartScript, ChartScriptName } from '../chartScripts';

function scriptsWith(env: Record<string, string>): Record<ChartScriptName, ChartScript> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let scripts: Record<ChartScriptName, ChartScript> | undefined;
    // An isolated registry makes require evaluate the module again, under the variables just set,
    // instead of returning a cached copy.
    jest.isolateModules(() => {
      scripts = (require('../chartScripts') as typeof import('../chartScripts')).CHART_SCRIPTS;
    });
    return scripts as Record<ChartScriptName, ChartScript>;
  } finally {
    // Runs even when loading throws, so one call's overrides cannot reach the next.
    process.env = saved;
  }
}

describe('chart script settings', () => {
  it("a build may move a script elsewhere; without its own digest the stand-in copy's digest still guards it", () => {
    const defaults = scriptsWith({});
    const moved = scriptsWith({ EXPO_PUBLIC_CHART_HIGHCHARTS_URL: 'https://cdn.example/hc.js' });
    expect(moved.highcharts).toEqual({ url: 'https://cdn.example/hc.js', integrity: defaults.highcharts.integrity });
    expect(moved.jquery).toEqual(defaults.jquery);

    const pinned = scriptsWith({
      EXPO_PUBLIC_CHART_EXPORTING_URL: 'https://cdn.example/exporting.js',
      EXPO_PUBLIC_CHART_EXPORTING_SRI: 'sha384-other',
    });
    expect(pinned.exporting).toEqual({ url: 'https://cdn.example/exporting.js', integrity: 'sha384-other' });
  });
});
