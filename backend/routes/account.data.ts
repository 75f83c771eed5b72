// The account slice: the communities with their building trees, and room bindings waiting for review.
// The bindings themselves live on each account (sign-on slice); `ctx.rooms(c)` gives those of a request.
import { demoData, type CommunityRecord, type ResourceNode } from '../demo'

export interface BindRequest {
  userId: string
  commId: string
  resourceId: string
  name: string
  at: number
}

export interface Estate {
  communities: CommunityRecord[]
  resources: ResourceNode[]
  /** Room bindings waiting for review, as `bindRoom` filed them. */
  bindRequests: BindRequest[]
}

export function estate(): Estate {
  const demo = demoData()
  return { communities: demo.communities, resources: demo.resources, bindRequests: [] }
}
