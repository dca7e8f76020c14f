// The table of every page's chunk. It loads apart from the first screen: its list of chunks and
// their preloads weighs more than a few pages' code, and the home tab does not need it.
import type { PageModule } from './pages'

// A page's own components are no routes: they load with their page, not as entries of this table.
export const modules = import.meta.glob<PageModule>(['../pages/**/*.vue', '../pagesB/**/*.vue', '!**/components/**'])
