// Navigation for pages: a route of the page table and a query record, which `withQuery` encodes.
// A typo in a route fails the type check; no page glues a query by hand.
import {
  navigateBack,
  navigateTo as kitNavigateTo,
  redirectTo as kitRedirectTo,
  reLaunch as kitReLaunch,
  type NavResult,
} from '@/kit/navigation'
import type { Route } from '@/pages'
import { withQuery, type QueryRecord } from './query'

export type { Route }
export { navigateBack }

export const HOME_ROUTE = '/pages/index/index' satisfies Route
export const LOGIN_ROUTE = '/pages/login/index' satisfies Route

/** The text of a route with its query, for the few places that hand a route on (a link, a push). */
export function routeUrl(route: Route, query?: QueryRecord): string {
  return withQuery(route, query)
}

/** Opens the page on top of the current one. */
export function navigateTo(route: Route, query?: QueryRecord): Promise<NavResult> {
  return kitNavigateTo(withQuery(route, query))
}

/** Replaces the current page. */
export function redirectTo(route: Route, query?: QueryRecord): Promise<NavResult> {
  return kitRedirectTo(withQuery(route, query))
}

/** Closes every page and opens this one. */
export function reLaunch(route: Route, query?: QueryRecord): Promise<NavResult> {
  return kitReLaunch(withQuery(route, query))
}
