// The dashboard's five charts as the figures read them: how many hold a drawn point, and when all do.
import type { Page } from 'playwright-core';

const tid = (id: string) => `[data-testid="${id}"]`;
export const CHARTS = ['spendByCategory', 'itemCount', 'lastSixMonth', 'otif', 'topPlants'];

/** How many charts hold a drawn point, whether drawn in the page or (older builds) in a frame each. */
export async function drawnCharts(page: Page): Promise<number> {
  let drawn = 0;
  for (const chart of CHARTS) {
    const box = tid(`dashboard.${chart}.chart`);
    let points = await page
      .locator(`${box} .highcharts-point`)
      .count()
      .catch(() => 0);
    if (points === 0) {
      const frame = await (await page.$(`${box} iframe`))?.contentFrame();
      points = frame
        ? await frame
            .locator('.highcharts-point')
            .count()
            .catch(() => 0)
        : 0;
    }
    if (points > 0) drawn += 1;
  }
  return drawn;
}

/** Polls until `count` charts hold a drawn point; the time from `t0` when that was first seen. */
export async function chartsDrawn(
  page: Page,
  count = CHARTS.length,
  t0 = Date.now(),
  timeoutMs = 120_000,
): Promise<number> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if ((await drawnCharts(page)) >= count) return Date.now() - t0;
    await page.waitForTimeout(20);
  }
  throw new Error('the dashboard did not draw every chart');
}
