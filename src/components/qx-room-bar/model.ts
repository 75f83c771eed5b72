// Labels of the room bar. A binding may lack any of its names; the bar then shows what it has.
import type { RoomRelation } from '@/store/types'
import { textOf as text } from '@/common/text'

/** The part of a room binding the bar reads. */
export type RoomLike = Pick<RoomRelation, 'commName' | 'resourceName' | 'resourceCode'>

/** What a picker entry shows: community and room name, or the room's code alone. */
export type PickerEntry = 'name' | 'code'

/**
 * An entry of the picker: community and room name joined by "-", or the room's code (where two rooms of
 * one name in different buildings must be told apart).
 */
export function pickerLabel(room: Partial<RoomLike> | null | undefined, entry: PickerEntry = 'name'): string {
  if (entry === 'code') return text(room?.resourceCode)
  return `${text(room?.commName)}-${text(room?.resourceName)}`
}

/** The bar's line: community name, the separator and the room number. */
export function barLabel(commName: unknown, roomCode: unknown, separator = ' - '): string {
  return `${text(commName)}${separator}${text(roomCode)}`
}
