// Every page of the app by its route path: what the shell draws for a route.
// Each page is a chunk of its own; this table of them is one too, fetched when
// a page first needs it (see page-loaders.ts).
import { placeholderPage, type PageLoader } from '@/platform/shell'

const pageModules = import.meta.glob('./pages/**/*.vue')

export function pageLoaderFor(path: string): PageLoader {
  const load = pageModules['.' + path + '.vue']
  return load ? () => load().then((m: any) => m.default) : placeholderPage
}
