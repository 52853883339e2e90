/**
 * The named routes of the app that open without an argument, kept beside the route table of
 * src/app/app_routes.tsx (its test checks both agree). Service data that names a route (a banner's
 * "route" target) may open only these: a route that needs an argument, pushed bare, shows a blank
 * page or throws, and "/" and "/main" would restart the app over itself.
 */
export const BARE_ROUTES: ReadonlySet<string> = new Set([
  '/cart',
  '/login',
  '/message',
  '/myOrder',
  '/noteScribing',
  '/balance',
  '/vipDetail',
  '/sign',
]);

/** True when `name` is a route that may be opened by its name alone. */
export function isBareRoute(name: string | null | undefined): name is string {
  return typeof name === 'string' && BARE_ROUTES.has(name);
}
