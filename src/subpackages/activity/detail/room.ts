// The binding the activity detail page acts in.
import type { RoomRelation } from '@/store/types'
import { pickRoom, type RoomLink } from '@/common/room-link'

export type LinkRoom = RoomLink

/** The link's binding (all three equal), else the current one of the community, else any current one. */
export function chooseBinding(
  rooms: RoomRelation[],
  link: LinkRoom | null,
  commId: string,
): RoomRelation | null {
  return pickRoom(rooms, link, commId) ?? rooms.find((r) => r.currentDefault === 1) ?? null
}
