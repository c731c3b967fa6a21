/*
 * Turns a route path into a function that fetches that page's component, with a shared placeholder
 * for unmatched paths.
 */
import type { PageLoader } from './stack'

const pageModules = import.meta.glob('../../pages/**/*.vue')
const placeholder: PageLoader = () => import('./PlaceholderPage.vue').then((m) => m.default)

export function pageLoaderFor(path: string): PageLoader {
  const load = pageModules['../..' + path + '.vue']
  return load ? () => load().then((m: any) => m.default) : placeholder
}
