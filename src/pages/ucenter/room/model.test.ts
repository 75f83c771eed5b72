/*
 * Checks the pure rules of the room cards on hand-made rows, without an app: order, the current
 * label with its menu, the fallback texts, and which row is committed. The rows imitate the
 * back-end's answer, and `extra` overrides single fields.
 */
import { describe, expect, it } from 'vitest'
import { LIVE_TYPE_MAP } from '@/store'
import { markedCurrent, roomCards } from './model'

const row = (id: string, commId: string, currentDefault: number, extra = {}) => ({
  id,
  commId,
  commName: commId === 'A' ? '榆溪花园' : '澄湖湾',
  resourceCode: `${id}-code`,
  relation: 1,
  currentDefault,
  houseHoldCount: 2,
  ...extra,
})

describe('room cards', () => {
  it('puts current rows first and labels only the selected community current', () => {
    // Rows 2 and 3 are marked, so they precede row 1 and keep their own order. Row 2 belongs to
    // community B while A is selected, so it leads the list without being labelled current and
    // still offers the switch.
    const cards = roomCards([row('1', 'A', 0), row('2', 'B', 1), row('3', 'A', 1)], 'A', LIVE_TYPE_MAP)
    expect(cards.map((c) => [c.row.id, c.current])).toEqual([
      ['2', false],
      ['3', true],
      ['1', false],
    ])
    expect(cards[0]!.actions).toEqual(['设为当前资源', '删除资源'])
    expect(cards[1]!.actions).toEqual(['删除资源'])
  })

  it.each([
    [{ commName: '' }, 'commName', '未知小区'],
    [{ resourceCode: '' }, 'room', '未知资源'],
    [{ relation: 7 }, 'identity', '未知'],
    [{ relation: undefined }, 'identity', '未知'],
    [{ relation: 3 }, 'identity', '业主成员'],
    [{ houseHoldCount: undefined }, 'members', 0],
  ])('fills %j: %s is %j', (extra, field, want) => {
    const [card] = roomCards([row('1', 'A', 0, extra)], 'A', LIVE_TYPE_MAP)
    // The cast just satisfies the compiler; at run time the field named in the table row is read.
    expect(card![field as 'room']).toBe(want)
  })

  it('commits the first row marked current in the answer order', () => {
    // The community plays no part in this choice: row 1 of B wins over row 2 of A because it comes
    // earlier.
    expect(markedCurrent([row('1', 'B', 1), row('2', 'A', 1)])?.id).toBe('1')
    expect(markedCurrent([row('1', 'A', 0)])).toBeNull()
  })
})
