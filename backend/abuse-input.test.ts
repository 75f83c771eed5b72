// @vitest-environment node
// Hostile input to the features' stores: texts past the length limit, fields of the wrong shape and
// requests that change nothing. Each is refused with a message, and nothing is stored.
import { describe, expect, it } from 'vitest'
import { TEXT_LIMIT } from './context'
import { COMM_YUXI } from './demo'
import access from './routes/access'
import incident from './routes/incident'
import question from './routes/question'
import { signedInClient } from './testing'

const YX302 = 'yx-b1-u1-f3-r302'
const BAD_SHAPE = { code: 500, msg: '参数格式不正确' }
/**
 * One character past the limit, the smallest text that must be refused.
 */
const LONG = '长'.repeat(TEXT_LIMIT + 1)

/**
 * A repair that is valid as it stands. Tests replace one field of it, so a refusal can only be
 * about that field.
 */
const order = {
  commId: COMM_YUXI,
  commName: '榆溪花园',
  incidentNature: '5',
  incidentPlace: '2',
  resourceId: YX302,
  customerId: 'cust-7f3a-0001',
  incidentman: '林晓',
  linktel: '13800138000',
  incidentContent: '门锁坏了',
  files: [],
}
/**
 * A valid item pass, used in the same way. Its affix is a JSON text of a list, not a list.
 */
const itemPass = {
  resourceId: YX302,
  predictTime: '2099-01-01 10:00:00',
  carQuantity: '1',
  carNumber: '浙A1',
  itemDescription: '纸箱',
  affix: '["http://x/a.png"]',
}
const QS = `/quality/api/miniprogram/qs/communities/${COMM_YUXI}/tasks/task-2026-01`

describe('stored texts have a length limit', () => {
  // Each body is complete apart from the one text that is too long, so no other check can be what
  // refuses it.
  it.each([
    ['an item pass’s description', '/api/property/pass/add', { ...itemPass, itemDescription: LONG }],
    ['an item pass’s plate', '/api/property/pass/add', { ...itemPass, carNumber: LONG }],
    [
      'an extra field of the older repair form, kept with the order',
      `/api/Wuye/incident/${COMM_YUXI}`,
      {
        room_id: YX302,
        incident_content: '门锁坏了',
        incident_man: '林晓',
        incident_mobile: '13800138000',
        incident_type: 2,
        images: 'http://x/a.png',
        note: LONG,
      },
    ],
    [
      'a registration’s remark',
      `/api/communities/${COMM_YUXI}/activity/add`,
      {
        activityId: 'act-yx-run',
        resourceId: YX302,
        linkman: '林晓',
        tel: '13800138000',
        manNum: 1,
        remark: LONG,
      },
    ],
  ])('%s past the limit is refused', async (_n, path, body) => {
    const t = await signedInClient()
    // The stores are compared as JSON text because the slices hold live lists: a kept reference
    // would change along with the store and always look equal.
    const before = JSON.stringify([t.backend.slice(access).itemPasses, t.backend.slice(incident).orders])
    expect(await t.p(path, body)).toMatchObject({ code: 500, msg: `内容过长，最多${TEXT_LIMIT}个字` })
    expect(JSON.stringify([t.backend.slice(access).itemPasses, t.backend.slice(incident).orders])).toBe(
      before,
    )
  })

  // Here a field has a limit of its own, and the message must name that number: 21 characters
  // against 20, or 101 against 100.
  it.each([
    [
      'a binding’s name',
      '/api/users/relations/radeza',
      { commId: COMM_YUXI, resourceId: 'yx-b2-u2-f2-r202', name: '名'.repeat(21) },
      20,
    ],
    [
      'a renovation agreement’s agent',
      '/api/decorate/declare/agreement/add',
      {
        commId: COMM_YUXI,
        resourceId: 'yx-b2-u1-f1-r101',
        customerId: 'cust-7f3a-0001',
        declareAttentionLine: '名'.repeat(21),
      },
      20,
    ],
    [
      'an activity rating’s comment',
      `/api/communities/${COMM_YUXI}/activity/${YX302}/eval`,
      { id: 'sign-0001', activityId: 'act-yx-old', evaluateScore: 5, evaluateContent: '好'.repeat(101) },
      100,
    ],
  ])('%s past the form’s own limit is refused', async (_n, path, body, max) => {
    const t = await signedInClient()
    expect(await t.p(path, body)).toMatchObject({ code: 500, msg: `内容过长，最多${max}个字` })
  })

  it('a text at the limit is taken', async () => {
    const t = await signedInClient()
    // With the refusal of one character more above, this fixes the limit as inclusive.
    const atLimit = '长'.repeat(TEXT_LIMIT)
    expect((await t.p('/api/property/pass/add', { ...itemPass, itemDescription: atLimit })).code).toBe(200)
  })
})

describe('a field of the wrong shape is refused with 参数格式不正确', () => {
  // The wrong shapes sit at different depths: the field itself, an entry of a list, and a field
  // within an entry. All of them must get the same message instead of failing somewhere inside a
  // route.
  it.each([
    ['an object as a repair’s nature', '/api/crm/enroll/submit', { ...order, incidentNature: { id: 5 } }],
    ['a list as a repair’s nature', '/api/crm/enroll/submit', { ...order, incidentNature: ['5'] }],
    [
      'a list of mixed values as questionnaire answers',
      `${QS}/rooms/${YX302}`,
      { questions: [1, 'a', null] },
    ],
    [
      'an option that is not a record',
      `${QS}/rooms/${YX302}`,
      { questions: [{ problem_sort: '1', answer: ['101'] }] },
    ],
    [
      'a question field holding an object',
      `${QS}/rooms/${YX302}`,
      { questions: [{ problem_sort: { $gt: 1 }, answer: [] }] },
    ],
    ['numbers as the older flow’s answers', `${QS}/relations/rel-9c4e-0001/result`, { answers: [1, 2] }],
    ['a number as the nickname', '/api/users/profile', { nickname: 12345 }],
    ['an object as the avatar', '/api/users/profile', { avatar: { url: 'x' } }],
  ])('%s', async (_n, path, body) => {
    const t = await signedInClient()
    // Repairs and questionnaire answers are the two stores that most of these requests would write
    // to.
    const before = JSON.stringify([t.backend.slice(incident).orders, t.backend.slice(question).answers])
    expect(await t.p(path, body)).toMatchObject(BAD_SHAPE)
    expect(JSON.stringify([t.backend.slice(incident).orders, t.backend.slice(question).answers])).toBe(before)
  })

  it('the questionnaire as the form sends it back is taken', async () => {
    const t = await signedInClient()
    // The questions come from the server and go back with the marks of the form added, a field on
    // a question and one on an option. The shape check has to let such extra fields pass.
    const questions = (await t.g(`${QS}/rooms/${YX302}`)).data.questions
    questions[0]._original_must_answer = 1
    questions[0].answer[0].is_check = true
    expect((await t.p(`${QS}/rooms/${YX302}`, { questions })).code).toBe(200)
  })
})

describe('a request that changes nothing is not a success', () => {
  // Each body is wrapped in its own list because it.each spreads a list into arguments. The three
  // are an empty body, fields that are null, and fields that this update does not change.
  it.each([[{}], [{ nickname: null, avatar: null }], [{ userId: 'u-x', mobile: '13000000000' }]])(
    'a profile update of %j',
    async (body) => {
      const t = await signedInClient()
      const before = (await t.g('/api/users/profile')).data
      const r = await t.p('/api/users/profile', body)
      expect(r.code).toBe(500)
      // The code alone is not enough: a 500 that carried the success text would still tell the
      // resident that something was saved.
      expect(r.msg).not.toBe('操作成功')
      // The profile is fetched again and compared by value, so the check covers what the server
      // kept and not only what it answered.
      expect((await t.g('/api/users/profile')).data).toEqual(before)
    },
  )
})

describe('a repair’s contact number: digits with "-" and "+", from both forms that send it', () => {
  // The number is left out here; send adds it as incident_mobile, while the other form carries it
  // as linktel.
  const older = {
    room_id: YX302,
    incident_content: '门锁坏了',
    incident_man: '林晓',
    incident_type: 2,
    images: 'http://x/a.png',
  }
  const send = (t: Awaited<ReturnType<typeof signedInClient>>, form: 'enroll' | 'older', tel: string) =>
    form === 'enroll'
      ? t.p('/api/crm/enroll/submit', { ...order, linktel: tel })
      : t.p(`/api/Wuye/incident/${COMM_YUXI}`, { ...older, incident_mobile: tel })

  // Letters and the spaced number have 11 characters like a mobile, so a check of the length alone
  // would let them in. Dashes alone use only permitted signs but have no digit.
  it.each([
    ['11 letters', 'abcdefghijk', false],
    ['11 characters with a space', '138 0013 80', false],
    ['a script', '<script>1</script>', false],
    ['dashes alone', '-----------', false],
    ['a mobile', '13800138000', true],
    ['a landline', '0571-88886666', true],
    ['a landline with its extension', '0571-88886666-801', true],
    ['a number with the country code', '+8613800138000', true],
  ])('%s', async (_n, tel, taken) => {
    // Each form gets a client of its own, so the count of orders before and after belongs to one
    // request.
    for (const form of ['enroll', 'older'] as const) {
      const t = await signedInClient()
      const before = t.backend.slice(incident).orders.length
      const r = await send(t, form, tel)
      // The form's name is compared along with the code so that a failure tells which of the two
      // forms broke the rule.
      expect([form, r.code]).toEqual([form, taken ? 200 : 500])
      if (!taken) expect(r.msg).toBe('联系电话格式不正确')
      // A taken number adds exactly one order and a refused one adds none.
      expect(t.backend.slice(incident).orders.length).toBe(before + (taken ? 1 : 0))
    }
  })
})

describe('upload names', () => {
  const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
  // The override character makes the text after it display backwards: photo, the mark and gnp.exe
  // would be shown as photoexe.png. Dropping the mark leaves the real ending visible.
  it.each([
    ['a right-to-left override', 'photo\u202egnp.exe', 'photognp.exe'],
    ['isolates and embeddings', '\u2066a\u2069\u202ab\u202c.png', 'ab.png'],
    ['"."', '.', 'file'],
    ['".."', '..', 'file'],
    ['".." behind a folder', 'x/..', 'file'],
    ['an ordinary name', '门锁.png', '门锁.png'],
  ])('%s: stored under a name that opens', async (_n, name, stored) => {
    const t = await signedInClient()
    const res = await t.upload('/api/file/upload', t.token, PNG, name)
    const { url, name: answered } = (await res.json()).data as { url: string; name: string }
    expect(answered).toBe(stored)
    // The name is the last part of the url and is percent-encoded there, so it is decoded before
    // the comparison.
    expect(decodeURIComponent(url.split('/').pop()!)).toBe(stored)
    // Parsing a url resolves dot segments. A file stored as ".." would lead to the folder above it
    // and never open, which is why such names become "file".
    expect((await t.get(new URL(url).pathname)).status).toBe(200)
  })
})
