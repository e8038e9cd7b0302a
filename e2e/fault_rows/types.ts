import type { APIRequestContext, Locator, Page } from '@playwright/test';

/** The fault kinds of the development server; each row is run once under each. */
export type FaultKind = 'status 500' | 'hang past the timeout' | 'non-JSON body' | 'wrong-typed field' | 'empty body';

/** What a row's steps are given. */
export interface RowContext {
  page: Page;
  request: APIRequestContext;
  /** The fault this cell runs under. */
  kind: FaultKind;
  /** The page on top of the navigator's stack. */
  top: Locator;
  /** Opens a route as its callers do, with their arguments, and waits until it is on top. */
  open(shortName: string, args?: Record<string, unknown>): Promise<void>;
  /** Waits until the route is on top (after a tap that navigates). */
  onTop(shortName: string): Promise<void>;
  /** Puts the row's faults in now; for rows with `faultsInReach`, whose page must first be reached cleanly. */
  faultNow(): Promise<void>;
  /** Waits until the server has answered every request it got (a hang included), so its state is final. */
  settled(): Promise<void>;
}

/** How the app was left before this start. Default: a returning user of Hangzhou on the shell, signed out. */
export interface RowStart {
  /** A seed user id: the app starts signed in as that user. */
  signedIn?: string;
  /** Stored values to put (or, with null, leave out) over the returning user's. */
  store?: Record<string, string | boolean | null>;
}

/**
 * One route in the fault table. The table runs it once per fault kind:
 *   start the app (`start`) -> faults on `paths` -> `reach` -> `usable` -> faults removed -> `recovers`,
 * and checks each cell for no uncaught error, nothing at the crash guard, and every path asked while faulted.
 */
export interface FaultRow {
  /** The page and the moment, as the cell's title shows it. */
  name: string;
  start?: RowStart;
  /**
   * Service paths after their role prefix, as /__dev/faults takes them ("/api/city/list", "/alias/query").
   * Each must be asked while the fault stands; a request that only follows another's success gets a row of its own.
   */
  paths: readonly string[];
  /** The requests come from the start itself (the home tab, the splash ad): faults go in before the app starts. */
  duringStart?: boolean;
  /** `reach` calls ctx.faultNow() itself, when the same paths must first answer cleanly on the way. */
  faultsInReach?: boolean;
  /** From the first page to the moment the page has asked: taps as a user makes them, or ctx.open. */
  reach(ctx: RowContext): Promise<void>;
  /** Under the fault the page still serves: its error view, the content it kept, or a way back. */
  usable(ctx: RowContext): Promise<void>;
  /** With the fault removed, the user's retry (重新加载, the same tap again, back and in again) works. */
  recovers(ctx: RowContext): Promise<void>;
}
