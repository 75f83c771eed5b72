// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { maskText } from './log'
import { ORIGIN, testBackend } from './testing'

/**
 * Has the shape ID_CARD looks for: six digits, the birth date 19900307, three digits and a final
 * digit or X.
 */
const ID = '11010119900307663X'
const SECRET = 'S3cret-value'

/**
 * Wraps the leaf in that many objects. At 12 levels maskSecrets still reaches the password and
 * masks it by name; at 100 it stops at MAX_DEPTH (40) and masks the whole remainder.
 */
function deep(levels: number, leaf: Record<string, unknown>): Record<string, unknown> {
  let v: Record<string, unknown> = leaf
  for (let i = 0; i < levels; i++) v = { level: v }
  return v
}

describe('the request log keeps no secret, whatever its form', () => {
  const json = (body: unknown) => ({
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // No content-type is given, because Request must write it itself with the boundary that
  // separates the parts.
  const multipart = () => {
    const form = new FormData()
    form.append('password', SECRET)
    form.append('idCard', ID)
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
    return { body: form }
  }

  it.each<[string, string, RequestInit & { headers?: Record<string, string> }]>([
    ['an id-card field', '/api/users/profile', json({ idCard: ID, cardNo: ID, name: '林晓' })],
    ['an id-card number inside a text', '/api/users/profile', json({ remark: `身份证${ID}请核对` })],
    [
      'new and old passwords',
      '/api/users/password',
      json({ oldPassword: SECRET, newPassword: SECRET, sure_password: SECRET }),
    ],
    ['a password twelve levels deep', '/api/x', json(deep(12, { password: SECRET }))],
    ['a password a hundred levels deep', '/api/x', json(deep(100, { password: SECRET }))],
    ['a password in a list', '/api/x', json([{ pwd: SECRET }, { payPwd: SECRET }])],
    [
      'a password in a cut-off JSON text',
      '/api/sso/login',
      {
        headers: { 'content-type': 'application/json' },
        body: `{"mobile":"13800138000","password":"${SECRET}`,
      },
    ],
    [
      'one-time codes of the mini-program logins',
      '/api/wechat/mini/1000/login',
      json({ loginCode: SECRET, mobileCode: SECRET }),
    ],
    ['multipart fields', '/api/file/upload', multipart()],
    [
      'a refreshtoken header',
      '/api/users/profile',
      {
        method: 'GET',
        headers: { refreshtoken: SECRET, authorization: `Bearer ${SECRET}`, cookie: `s=${SECRET}` },
      },
    ],
    [
      'an access_token query',
      `/api/users/profile?access_token=${SECRET}&refresh_token=${SECRET}&vcode=${SECRET}`,
      { method: 'GET' },
    ],
    ['an id-card number in the path and query', `/api/users/${ID}?who=${ID}`, { method: 'GET' }],
  ])('%s', async (_n, path, init) => {
    const t = testBackend()
    // init is spread after the default method, so the rows with method GET override POST; those
    // rows have no body.
    await t.backend.fetch(new Request(ORIGIN + path, { method: 'POST', ...init }))
    expect(t.backend.log).toHaveLength(1)
    // Turning the whole log into one text searches path, query, headers and body together.
    const kept = JSON.stringify(t.backend.log)
    expect(kept).not.toContain(SECRET)
    expect(kept).not.toContain(ID)
    // Catches a mask that hides only the last character and keeps the 17 digits before it.
    expect(kept).not.toContain(ID.slice(0, 17))
  })

  it('keeps what is not secret: numbers, names, room codes, file facts', async () => {
    const t = testBackend()
    await t.post('/api/x', {
      mobile: '13800138000',
      resourceCode: '1-1-302',
      commCode: 'yx',
      name: '林晓',
      password: '',
    })
    // resourceCode and commCode end in "code" but are not one-time codes, since CODE_NAME must
    // match the whole name. An empty password stays empty: there is nothing to hide, and the log
    // still shows that none was sent.
    expect(t.backend.log[0]!.body).toEqual({
      mobile: '13800138000',
      resourceCode: '1-1-302',
      commCode: 'yx',
      name: '林晓',
      password: '',
    })
  })

  it.each([
    ['{"password":"a b c","x":1', '{"password":***,"x":1'],
    ['password=abc&mobile=1', 'password=***&mobile=1'],
    ["token: 'abc', ok: 2", 'token: ***, ok: 2'],
  ])('masks the pairs of an unreadable text %s', (text, want) => {
    // In the first text the value "a b c" is replaced together with its quotes, and x, not being a
    // secret name, is kept. In the second the value ends at the "&".
    expect(maskText(text)).toBe(want)
  })
})
