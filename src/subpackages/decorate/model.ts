// Rules of the renovation home: which room it opens on, and the checks and body of a neighbour's answer.
import type { RoomLink } from '@/common/room-link'
import type { NeighborConfirmBody, NeighborConfirmRecord } from '@/request/module/v2/decorate'
import type { RoomRelation } from '@/store/types'

const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The room named by the link (all three keys equal), else the default binding, else the first; any community. */
export function chooseRoom(rooms: RoomRelation[], link: RoomLink | null): RoomRelation | null {
  if (link) {
    const hit = rooms.find(
      (r) =>
        t(r.commId) === link.commid &&
        t(r.customerId) === link.customer_id &&
        t(r.resourceId) === link.resource_id,
    )
    if (hit) return hit
  }
  return rooms.find((r) => Number(r.currentDefault) === 1) ?? rooms[0] ?? null
}

/** What the page takes of its room (not of the store): community, customer, name and code. */
export function homeKeys(room: RoomRelation | null) {
  return {
    commId: t(room?.commId),
    customerId: t(room?.customerId),
    resourceId: t(room?.resourceId),
    commName: t(room?.commName),
    resourceCode: t(room?.resourceCode),
  }
}

export const RESULT = { normal: 0, abnormal: 1 } as const

export interface NeighbourAnswer {
  result: number
  sign: string
  memo: string
  images: string[]
}

/** The first reason the answer cannot be sent, or null. */
export function answerProblem(a: NeighbourAnswer): string | null {
  if (!a.sign) return '请确认人签字'
  if (a.result === RESULT.abnormal && a.images.filter(Boolean).length === 0)
    return '确认异常时需要提交附件，请添加'
  return null
}

export function answerBody(request: NeighborConfirmRecord, a: NeighbourAnswer): NeighborConfirmBody {
  return {
    id: t(request.id),
    confirmUserType: 0,
    confirmResult: a.result === RESULT.abnormal ? 1 : 0,
    memo: a.memo ?? '',
    confirmSign: a.sign,
    image: a.images.filter(Boolean),
  }
}

/** `status` answers non-zero while a renovation of the room is being handled. */
export function renovationInHand(status: unknown): boolean {
  const n = Number(status)
  return status !== null && status !== undefined && status !== '' && Number.isFinite(n) && n !== 0
}
