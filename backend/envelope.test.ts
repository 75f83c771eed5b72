// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok, page, uploadAnswer } from './envelope'

describe('envelope helpers', () => {
  it('wraps data and failures', () => {
    expect(ok({ a: 1 })).toEqual({ code: 200, msg: '操作成功', data: { a: 1 } })
    expect(fail(4012, '登录已失效')).toEqual({ code: 4012, msg: '登录已失效', data: null })
  })

  // Each row equals its position counted from 1, so the first and last values show a page's
  // bounds: page 3 of 10 starts at index 20 and holds 21 to 23.
  const rows = Array.from({ length: 23 }, (_, i) => i + 1)
  it.each([
    ['first page', 1, 10, [1, 10], 10],
    ['last, partial page', 3, 10, [21, 23], 3],
    ['past the end', 4, 10, [], 0],
    ['texts from a query', '2', '5', [6, 10], 5],
    ['bad values fall back to page 1 of 10', 'x', -3, [1, 10], 10],
  ] as const)('%s', (_name, num, size, [first, last], count) => {
    const p = page(rows, num, size)
    expect(p.total).toBe(23)
    expect(p.rows).toHaveLength(count)
    // A page past the end has no first or last row to compare, so there only its length and the
    // unchanged total count.
    if (count) expect([p.rows[0], p.rows[count - 1]]).toEqual([first, last])
  })

  it('layers the upload answer as three JSON texts', () => {
    const outer = JSON.parse(uploadAnswer(['http://h/files/1/a.png', 'http://h/files/2/b.png']))
    expect(outer.code).toBe(200)
    // The payload must still be text after one parse, because the reader parses each layer
    // separately.
    expect(typeof outer.data).toBe('string')
    const inner = JSON.parse(outer.data)
    expect(inner.code).toBe(200)
    expect(typeof inner.data).toBe('string')
    expect(JSON.parse(inner.data)[0]).toBe('http://h/files/1/a.png')
  })
})
