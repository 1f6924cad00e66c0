import type { ReactElement } from 'react';
import { onProcessReset } from '@/toolkit/process_reset';

/**
 * The pages that the shell's pages open one another with. Start-up registers
 * the entries (each page loaded lazily, in a chunk of its own), so the login
 * page and the home page never import each other.
 */
export interface AppRouteTable {
  /** The login page, after a logout or an expired token. */
  loginPage(): ReactElement;
  /** The logged-in user's home, after a successful login. */
  homePage(): ReactElement;
}

let table: AppRouteTable | undefined;

export function registerAppRoutes(routes: AppRouteTable): void {
  table = routes;
}

function registered(): AppRouteTable {
  if (!table) throw new Error('the app routes were not registered at start-up');
  return table;
}

/** The registered pages, looked up at each call. */
export const appRoutes: AppRouteTable = {
  loginPage: () => registered().loginPage(),
  homePage: () => registered().homePage(),
};

onProcessReset(() => {
  table = undefined;
});
