// The accessibility checker run on the page as it is now, against WCAG 2.2 AA. A scenario collects
// what each screen breaks and fails once at its end, naming every rule and node, so one run shows all.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export type Theme = 'light' | 'dark';

export class AxeAudit {
  readonly found: string[] = [];
  readonly checked: string[] = [];

  constructor(private readonly page: Page) {}

  /** Runs the checker on the page as it stands and keeps what it reports under `screen`. */
  async check(screen: string): Promise<void> {
    // Animations and fades settle first: a half-faded text is not what a reader sees.
    await this.page.waitForTimeout(400);
    const results = await new AxeBuilder({ page: this.page }).withTags(WCAG_TAGS).analyze();
    // A name that does not hold the visible text (2.5.3) is an experimental rule, off by default.
    const names = await new AxeBuilder({ page: this.page }).withRules(['label-content-name-mismatch']).analyze();
    this.checked.push(screen);
    for (const v of [...results.violations, ...names.violations]) {
      for (const node of v.nodes) {
        const detail = node.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? '';
        const html = node.html.replace(/\s+/g, ' ').slice(0, 140);
        this.found.push(
          `${screen}: ${v.id} at ${node.target.join(' ')}${detail ? ` (${detail})` : ''}\n          ${html}`,
        );
      }
    }
  }

  /** Fails listing every rule and node found since the scenario started. */
  done(): void {
    if (this.found.length > 0) throw new Error(this.report());
  }

  report(): string {
    return `${this.found.length} accessibility violations:\n        ${this.found.join('\n        ')}`;
  }
}
