// The room a page works on when it is opened with a room link (`commid`, `customer_id`, `resource_id`),
// else the resident's current room of the selected community.
import type { RoomRelation } from '@/store/types'

export interface RoomLink {
  commid: string
  customer_id: string
  resource_id: string
}

/** The room link of a query: kept only when all three keys are present. */
export function roomLinkOf(query: Record<string, string | undefined>): RoomLink | null {
  const { commid, customer_id, resource_id } = query
  if (commid === undefined || customer_id === undefined || resource_id === undefined) return null
  return { commid, customer_id, resource_id }
}

/**
 * The room a page takes: the binding the link names (all three equal as texts), else the community's
 * current default binding; null when there is none.
 */
export function pickRoom(rooms: RoomRelation[], link: RoomLink | null, commId: string): RoomRelation | null {
  if (link) {
    const hit = rooms.find(
      (r) =>
        String(r.commId) === link.commid &&
        String(r.customerId) === link.customer_id &&
        String(r.resourceId) === link.resource_id,
    )
    if (hit) return hit
  }
  return rooms.find((r) => String(r.commId) === String(commId) && r.currentDefault === 1) ?? null
}
