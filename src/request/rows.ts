// Row shapes that several API modules write alike, on the main back-end.
import { op, type Id, type Rec } from './operation'

/** A form sent as the body of a POST to a fixed path. */
export function postForm(path: string) {
  return op({ verb: 'POST', on: 'main', build: (form: Rec) => ({ path, data: form }) })
}

/** A community's record removed by its id: a DELETE of the path both name. */
export function deleteInCommunity(path: (id: Id, commId: Id) => string) {
  return op({ verb: 'DELETE', on: 'main', build: (id: Id, commId: Id) => ({ path: path(id, commId) }) })
}
