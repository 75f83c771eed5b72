// Labels of the room bar. A binding may lack any of its names; the bar then shows what it has.
import type { RoomRelation } from '@/store/types'

/** The part of a room binding the bar reads. */
export type RoomLike = Pick<RoomRelation, 'commName' | 'resourceName' | 'resourceCode'>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** An entry of the picker: community and room name joined by "-". */
export function pickerLabel(room: Partial<RoomLike> | null | undefined): string {
  return `${text(room?.commName)}-${text(room?.resourceName)}`
}

/** The bar's line: community name, the separator and the room number. */
export function barLabel(commName: unknown, roomCode: unknown, separator = ' - '): string {
  return `${text(commName)}${separator}${text(roomCode)}`
}
