// Signing in from a bench page, with the same steps as the browser scenarios.
import type { Page } from 'playwright-core';
import type { StandIn } from '../../../backend/app';
import { openLogin, signIn, waitForRoute } from '../../../e2e/lib/session';

/**
 * Without an email the first listed account is taken; a given email must match exactly, letter
 * case included. An empty list or an unknown email throws, so callers get an account without
 * checking for undefined.
 */
export function demoAccountOf(standIn: StandIn, email?: string): { email: string; password: string } {
  const accounts = standIn.demoAccounts;
  const account = email === undefined ? accounts[0] : accounts.find((a) => a.email === email);
  // With no email given the message would end in a space, which the trim removes.
  if (!account) throw new Error(`the stand-in lists no demo account ${email ?? ''}`.trim());
  return account;
}

export async function openAndSignIn(page: Page, appUrl: string, account: { email: string; password: string }) {
  await openLogin(page, appUrl);
  await signIn(page, account.email, account.password);
  await waitForRoute(page, 'HomeScreen', 60_000);
}

export const routeShown = waitForRoute;
