// The stand-in's features, in registration order. A new feature adds its module here (one line).
import type { Feature } from '../feature'
import account from './account'
import files from './files'
import incident from './incident'
import pages from './pages'
import residence from './residence'
import sso from './sso'

export const FEATURES: Feature<any>[] = [sso, account, files, pages, incident, residence]
