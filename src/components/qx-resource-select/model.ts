// Rules of the room picker: the units of a building and the keyword filter on the room column.

export interface ResourceTreeNode {
  resourceId?: string | number
  resourceName?: string
  [key: string]: unknown
}

/** Tree levels asked of the back-end. */
export const LEVEL_BUILDING = 0
export const LEVEL_UNIT = 1
export const LEVEL_ROOM = 2

/** A building without units stands in as its own single unit. */
export function unitsOf(building: ResourceTreeNode, answer: readonly ResourceTreeNode[] | null | undefined) {
  return answer && answer.length ? [...answer] : [building]
}

/** Rooms whose name holds the keyword as written; no keyword keeps all. */
export function filterRooms(rooms: readonly ResourceTreeNode[], keyword: string): ResourceTreeNode[] {
  if (!keyword) return [...rooms]
  return rooms.filter((r) => typeof r.resourceName === 'string' && r.resourceName.includes(keyword))
}

/** A level's answer as a list (none or anything else: an empty column). */
export function asNodes(answer: unknown): ResourceTreeNode[] {
  return Array.isArray(answer) ? answer.filter((n) => n && typeof n === 'object') : []
}
