// The binding the activity detail page acts in.
import type { RoomRelation } from '@/store/types'

export interface LinkRoom {
  commid: string
  customer_id: string
  resource_id: string
}

/** The link's binding (all three equal), else the current one of the community, else any current one. */
export function chooseBinding(
  rooms: RoomRelation[],
  link: LinkRoom | null,
  commId: string,
): RoomRelation | null {
  if (link) {
    const hit = rooms.find(
      (r) =>
        String(r.commId) === link.commid &&
        String(r.customerId) === link.customer_id &&
        String(r.resourceId) === link.resource_id,
    )
    if (hit) return hit
  }
  return (
    rooms.find((r) => String(r.commId) === commId && r.currentDefault === 1) ??
    rooms.find((r) => r.currentDefault === 1) ??
    null
  )
}
