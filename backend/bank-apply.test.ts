// The bank stand-in's demo card application: the neighbour's card, applied for three days ago, is posted.
import { expect, it } from 'vitest'
import { DEMO_NEIGHBOUR } from './demo'
import { testBackend } from './testing'

it("the neighbour's demo application shows every step, the card posted", async () => {
  const t = testBackend()
  const { token } = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
  const task = (await t.get('/api/cmbc/i/account/query/sms', token)).json.data.applyCardTaskId
  const progress = (
    await t.post('/api/cmbc/i/account/query', { applyCardTaskId: task, smsCode: '123456' }, token)
  ).json.data
  expect(progress.map((s: { accountStatus: string }) => s.accountStatus)).toEqual([
    '卡片已寄出',
    '审核通过，制卡中',
    '提交申请办卡',
  ])
  expect(progress[0]).toMatchObject({ mediumType: '民生蜀悦卡', expressCompany: '顺丰速运' })
})
