// Rules of the room list: what a card shows, the order of the cards and the actions of a card's menu.
import type { RoomRelation } from '@/store'

export interface RoomCard {
  row: RoomRelation
  /** Current room of the selected community: labelled "当前 资源" and highlighted. */
  current: boolean
  commName: string
  room: string
  identity: string
  members: number
  actions: RoomAction[]
}

export type RoomAction = '设为当前资源' | '删除资源'

const isCurrent = (r: RoomRelation) => Number(r.currentDefault) === 1

/** Rows marked current first, the others in the answer's order. */
export function orderRows(rows: readonly RoomRelation[]): RoomRelation[] {
  return [...rows.filter(isCurrent), ...rows.filter((r) => !isCurrent(r))]
}

/** The first row of the answer marked current, else none. */
export function markedCurrent(rows: readonly RoomRelation[]): RoomRelation | null {
  return rows.find(isCurrent) ?? null
}

export function roomCards(
  rows: readonly RoomRelation[],
  commId: string,
  liveTypes: Readonly<Record<number, string>>,
): RoomCard[] {
  return orderRows(rows).map((row) => {
    const current = isCurrent(row) && !!commId && row.commId === commId
    const rel = row.relation
    const identity = typeof rel === 'number' && liveTypes[rel] !== undefined ? liveTypes[rel] : '未知'
    return {
      row,
      current,
      commName: row.commName || '未知小区',
      room: row.resourceCode || '未知资源',
      identity,
      members: Number(row.houseHoldCount) || 0,
      actions: current ? ['删除资源'] : ['设为当前资源', '删除资源'],
    }
  })
}
