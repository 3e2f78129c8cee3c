// What bench:web hands to each figure module (bench/web/*.ts). See bench/web.ts for how they run.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { StandIn } from '../../../backend/app';
import type { FirstScreen } from './firstScreen';

/** One printed figure: "label  value unit". */
export interface Figure {
  label: string;
  value: number | string;
  unit?: string;
}

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface WebBenchEnv {
  /** How many fresh profiles to take the median over (7 unless --runs says otherwise). */
  runs: number;
  browser: Browser;
  /** The app's exported build, served gzip-compressed. */
  appUrl: string;
  /** The one-Text skeleton's build, served the same way. */
  skeletonUrl: string;
  /** Where the app's build expects the stand-in. */
  standInUrl: string;
  /**
   * A fresh in-memory stand-in on the port the build talks to, seeded with `items` order items
   * (3000 by default). Only one can run at a time: close it before starting another.
   */
  startStandIn(opts?: { items?: number }): Promise<StandIn>;
  /**
   * A page in a fresh browser profile, phone-sized, with the CPU slowed `cpuThrottle` times (4 by
   * default), the page and every out-of-process frame it opens alike; `pageOnly` slows the page alone
   * (how the figures were taken before the frames were throttled too).
   */
  newPage(opts?: {
    cpuThrottle?: number;
    width?: number;
    height?: number;
    pageOnly?: boolean;
    /** 'block': no service worker, so its precache neither serves the page nor fills the HTTP cache. */
    serviceWorkers?: 'allow' | 'block';
  }): Promise<BenchPage>;
  /** Opens the app on `page`, signs in as `email` (the stand-in's first demo account by default), waits for HomeScreen. */
  signIn(page: Page, standIn: StandIn, email?: string): Promise<void>;
  /** Waits until the tab names `route` (the app keeps the title at the route on screen). */
  waitForRoute(page: Page, route: string, timeoutMs?: number): Promise<void>;
  /** The median first screens of this run, the skeleton's text and the app's sign-in form. */
  skeleton: FirstScreen;
  app: FirstScreen;
  median(values: number[]): number;
  log(line: string): void;
}

export type FigureModule = (env: WebBenchEnv) => Promise<Figure[]>;
