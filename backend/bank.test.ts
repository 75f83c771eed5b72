// The bank stand-in: one wallet with the fees feature (open, sign, move money, history, change card,
// close), the debit card masked, protocols per room, card applications and their progress.
import { describe, expect, it } from 'vitest'
import { COMM_CHENGHU, DEMO_NEIGHBOUR } from './demo'
import { signedInClient } from './testing'

/**
 * Called without an argument it signs in a user who has no wallet and no card application yet.
 * Tests that need an open wallet pass DEMO_NEIGHBOUR, whose balance starts at 30.
 */
const signedIn = signedInClient

/**
 * Eighteen digits, so the masked form expected further down, 110101********1234, keeps the first
 * six and last four and stars the eight between. The log test also searches for this exact text.
 */
const ID = '110101199003071234'

describe('bank stand-in: wallet', () => {
  it('opens with the SMS code, asks for the signature, then is open and shared with the pay page', async () => {
    const t = await signedIn()
    expect((await t.g('/api/cmbc/account')).data).toEqual({ status: 0, cmbcAccountQueryResultDTO: null })
    // The task id ties the code to this request for an SMS, so the same body serves for the wrong
    // code, the right one and the repeat at the end.
    const { messageTaskId } = (await t.g('/api/cmbc/account/sms?mobilePhone=13800138000')).data
    const body = {
      cifName: '李雷',
      idNo: ID,
      mobilePhone: '13800138000',
      tacNo: '6214830112345678',
      messageTaskId,
      commId: 'x',
    }
    // A wrong code must not use up the task: the next call succeeds with the same messageTaskId.
    expect((await t.p('/api/cmbc/account', { ...body, messageCode: '000000' })).msg).toBe('短信验证码错误')
    const opened = await t.p('/api/cmbc/account', { ...body, messageCode: '123456' })
    // The opening call answers status 1, yet isOpenBankInnerPath '1' shows that the signature is
    // still due; signing turns it to '0'.
    expect(opened.data).toMatchObject({
      status: 1,
      cmbcAccountQueryResultDTO: { mobilePhone: '13800138000', isOpenBankInnerPath: '1' },
    })
    // Waiting for the signature: the pay page sees the wallet as "opening".
    expect((await t.g('/api/cmbc/account')).data.status).toBe(2)
    // bestPath goes back as JSON text inside the body, not as the value that was received.
    const { bestPath } = (await t.g('/api/cmbc/account/sign/sms')).data
    const signed = await t.p('/api/cmbc/account/sign', {
      bestPath: JSON.stringify(bestPath),
      messageCode: '123456',
    })
    expect(signed.data).toMatchObject({ status: 1, cmbcAccountQueryResultDTO: { isOpenBankInnerPath: '0' } })
    // The plain wallet read masks the card: 6214830112345678 becomes 621483******5678. The
    // wallet's own number is checked by shape only.
    const w = (await t.g('/api/cmbc/account')).data.cmbcAccountQueryResultDTO
    expect(w.tacNo).toBe('621483******5678')
    expect(w.eacNo).toMatch(/^\d{6}\*+\d{4}$/)
    // This separate route is the one that gives the card number in full.
    const full = (await t.g('/api/cmbc/account/cardno')).data.cmbcAccountQueryResultDTO
    expect(full.tacNo).toBe('6214830112345678')
    // A code serves once.
    expect((await t.p('/api/cmbc/account', { ...body, messageCode: '123456' })).code).toBe(500)
  })

  it('recharges, withdraws within the balance and lists the moves by page in the date range', async () => {
    const t = await signedIn(DEMO_NEIGHBOUR)
    // Amounts may be text or numbers. Here 30 + 12.5 gives 42.5.
    expect(
      (await t.p('/api/cmbc/account/recharge', { amount: '12.5' })).data.cmbcAccountQueryResultDTO,
    ).toMatchObject({
      availableBalance: 42.5,
    })
    // The refused 50 leaves the balance at 42.5, so the next withdrawal, of exactly that amount,
    // passes and ends at 0.
    expect((await t.p('/api/cmbc/account/withdraw', { amount: 50 })).msg).toBe('账户余额不足')
    expect(
      (await t.p('/api/cmbc/account/withdraw', { amount: '42.50' })).data.cmbcAccountQueryResultDTO
        .availableBalance,
    ).toBe(0)
    // beginSize carries the page number, not a row offset: with 20 rows a page, page 2 holds the
    // remaining 9 of 29. The dates contain spaces and colons, hence the encoding.
    const q = (b: string, e: string, page: number) =>
      t.g(
        `/api/cmbc/account/trans/list?beginDate=${encodeURIComponent(b)}&endDate=${encodeURIComponent(e)}&beginSize=${page}&querySize=20`,
      )
    const all1 = (await q('2000-01-01 00:00:00', '2100-01-01 00:00:00', 1)).data
    expect(all1.totalCount).toBe(2 + 22 + 3 + 2)
    expect(all1.list).toHaveLength(20)
    // The latest move comes first, and money going out has a negative amount.
    expect(all1.list[0]).toMatchObject({ remark: '提现', amount: -42.5 })
    expect(all1.list[0].transDate).toBe(all1.list[0].transTime.slice(0, 8))
    expect((await q('2000-01-01 00:00:00', '2100-01-01 00:00:00', 2)).data.list).toHaveLength(9)
    // A range without moves is a normal answer with an empty list, whereas the unpadded date in
    // the next check is refused.
    expect((await q('2000-01-01 00:00:00', '2000-01-31 23:59:59', 1)).data).toEqual({
      list: [],
      totalCount: 0,
    })
    expect((await q('2000-1-1', '2000-01-31 23:59:59', 1)).code).toBe(500)
  })

  it('changes the card and closes only at a balance of 0, each with its own code', async () => {
    const t = await signedIn(DEMO_NEIGHBOUR)
    // The code is requested while the wallet still holds 30. The refusal over the balance must
    // leave it usable, because the same change request succeeds once the money is out.
    const modify = (await t.g('/api/cmbc/account/t_ac_no/sms')).data.messageTaskId
    const change = { params: { messageCode: '123456', messageTaskId: modify, tacNo: '6226220199998888' } }
    expect((await t.p('/api/cmbc/account/t_ac_no', change)).msg).toBe('账户余额大于0，无法更换绑定卡')
    await t.p('/api/cmbc/account/withdraw', { amount: 30 })
    expect((await t.p('/api/cmbc/account/t_ac_no', change)).code).toBe(200)
    expect((await t.g('/api/cmbc/account')).data.cmbcAccountQueryResultDTO.tacNo).toBe('622622******8888')
    // The close code is not the card-change code.
    expect(
      (await t.p('/api/cmbc/account/close', { messageCode: '123456', messageTaskId: modify })).code,
    ).toBe(500)
    // Both codes read 123456, so only the messageTaskId tells a close from a card change.
    const close = (await t.g('/api/cmbc/account/close/sms')).data.messageTaskId
    expect((await t.p('/api/cmbc/account/close', { messageCode: '123456', messageTaskId: close })).code).toBe(
      200,
    )
    // A closed wallet reads as status 0, the same as one never opened.
    expect((await t.g('/api/cmbc/account')).data.status).toBe(0)
  })
})

describe('bank stand-in: card, protocols, applications', () => {
  it('answers the debit card masked and saves a partner bank card only', async () => {
    const t = await signedIn(DEMO_NEIGHBOUR)
    expect((await t.g('/api/cmbc/i/card')).data).toMatchObject({
      tacNo: '622622******3456',
      mobilePhone: '13900139000',
    })
    const card = { cifName: '周明', tacNo: '6214830112345678', idNo: ID, mobilePhone: '13900139000' }
    // This number opened a wallet in the first test but is refused here, so the two routes accept
    // different cards.
    expect((await t.p('/api/cmbc/i/card', card)).msg).toBe('请绑定民生银行储蓄卡')
    expect((await t.p('/api/cmbc/i/card', { ...card, tacNo: '6226220155556666' })).code).toBe(200)
    expect((await t.g('/api/cmbc/i/card')).data).toMatchObject({
      tacNo: '622622******6666',
      idNo: '110101********1234',
    })
  })

  it('lists every room with its protocol, signs with the code and cancels', async () => {
    const t = await signedIn()
    const rows = (await t.g('/api/cmbc/protocol/list')).data
    expect(rows).toHaveLength(3)
    // An id of 0 marks a room without a signed protocol.
    expect(rows.every((r: { id: number }) => r.id === 0)).toBe(true)
    const r = rows.find((x: { commId: string }) => x.commId === COMM_CHENGHU)
    const sms = await t.p('/api/cmbc/protocol/sign/sms', {
      commId: r.commId,
      resourceId: r.resourceId,
      customerId: r.customerId,
      accountNo: '6226220112349999',
      accountName: '李雷',
      certNo: ID,
      mobileNo: '13800138000',
    })
    expect((await t.p('/api/cmbc/protocol/sign', { token: sms.data.phoneToken, code: '654321' })).msg).toBe(
      '短信验证码错误',
    )
    expect((await t.p('/api/cmbc/protocol/sign', { token: sms.data.phoneToken, code: '123456' })).code).toBe(
      200,
    )
    // The list is read again because signing gives the row its id, which the cancel call needs.
    const signed = (await t.g('/api/cmbc/protocol/list')).data.find(
      (x: { commId: string }) => x.commId === COMM_CHENGHU,
    )
    expect(signed.id).not.toBe(0)
    expect((await t.d(`/api/cmbc/protocol/sign/${signed.id}`)).code).toBe(200)
    expect((await t.d('/api/cmbc/protocol/sign/7001')).msg).toBe('签约记录不存在')
  })

  it('takes an application with its code and shows its progress behind a fresh code', async () => {
    const t = await signedIn()
    // Each query asks for its own code first, so the helper can be called repeatedly.
    const query = async () => {
      const task = (await t.g('/api/cmbc/i/account/query/sms')).data.applyCardTaskId
      return t.p('/api/cmbc/i/account/query', { applyCardTaskId: task, smsCode: '123456' })
    }
    // The code is right here; what is missing is an application.
    expect((await query()).msg).toBe('未查询到办卡申请')
    const task = (await t.g('/api/cmbc/i/account/sms?mobilePhone=13800138000')).data.applyCardTaskId
    const apply = {
      userName: '李雷',
      mobileNo: '13800138000',
      idNo: ID,
      smsCode: '123456',
      applyCardTaskId: task,
      mobileName: '李雷',
      addrMobileNo: '13800138000',
      addrProv: '江苏省',
      addrCity: '苏州市',
      address: '姑苏区人民路1号',
      commId: '',
      cardType: 2,
    }
    expect((await t.p('/api/cmbc/i/account', apply)).code).toBe(200)
    expect((await query()).data).toEqual([
      expect.objectContaining({ accountStatus: '提交申请办卡', mediumType: '民生蜀悦卡' }),
    ])
    // Moves the backend's clock on by 660,000 ms without waiting. Progress follows that clock: one
    // step before, three after, newest first.
    t.backend.clock.advance(11 * 60_000)
    expect((await query()).data.map((s: { accountStatus: string }) => s.accountStatus)).toEqual([
      '卡片已寄出',
      '审核通过，制卡中',
      '提交申请办卡',
    ])
  })
})

describe('bank stand-in: request log', () => {
  it('keeps no card number, id number or SMS code', async () => {
    // The answers are not checked, since a request is logged before its route runs and even a
    // refused one must leave no secret behind.
    const t = await signedIn()
    await t.p('/api/cmbc/i/card', {
      cifName: '李雷',
      tacNo: '6226220112345678',
      idNo: ID,
      mobilePhone: '13800138000',
    })
    await t.p('/api/cmbc/account', {
      tacNo: '6214830112345678',
      idNo: ID,
      messageCode: '123456',
      messageTaskId: 'T1',
    })
    await t.p('/api/cmbc/protocol/sign/sms', { accountNo: '6226220112349999', certNo: ID })
    const logged = JSON.stringify(t.backend.log)
    // 123456 also occurs inside the first two card numbers, so a mask that left their middle
    // digits readable would fail too.
    for (const secret of ['6226220112345678', '6214830112345678', '6226220112349999', ID, '123456'])
      expect(logged).not.toContain(secret)
  })
})
