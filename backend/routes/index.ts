// The stand-in's features, in registration order. A new feature adds its module here (one line).
import type { Feature } from '../feature'
import access from './access'
import account from './account'
import bank from './bank'
import carpark from './carpark'
import charge from './charge'
import communityLife from './community-life'
import decorate from './decorate'
import decoratePermits from './decorate-permits'
import files from './files'
import home from './home'
import incident from './incident'
import invoice from './invoice'
import outside from './outside'
import pages from './pages'
import prestore from './prestore'
import question from './question'
import residence from './residence'
import serviceGuide from './service-guide'
import sso from './sso'

export const FEATURES: Feature<any>[] = [
  sso,
  account,
  files,
  pages,
  incident,
  prestore,
  invoice,
  carpark,
  // Before residence: it answers the guest form's building tree.
  access,
  residence,
  // The questionnaires and the service guide with its convenience phones.
  question,
  serviceGuide,
  // Before home: it answers the activity list and the service guide in full.
  communityLife,
  home,
  // Before charge: it answers the wallet and card reads on the shared wallet.
  bank,
  charge,
  decorate,
  decoratePermits,
  // The demo's outside services: the pages the app's jumps open on the stand-in's host.
  outside,
]
