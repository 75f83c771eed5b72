// The partner bank (中国民生银行) behind the back-end: the class III wallet (open, sign, recharge,
// withdraw, change card, close, history), the class I debit card, direct-debit protocols, card
// applications and their progress.
//
// The wallet (status, numbers, balance) and the debit card are the fees feature's slice, shared, so the
// pay page and these pages see one wallet. Registered before the fees feature, this module answers the
// wallet and card reads. Card and id numbers leave the stand-in masked, except from the one read of the
// wallet's full numbers (the details page's eye control). Every SMS code is the settings' code.
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import { parseFirmTime } from '../dates'
import { defineFeature, jsonBody, ok, refuse, text, type FeatureContext } from '../feature'
import { bankPicture } from './bank.files'
import charge, { amountCents, walletIn, yuan } from './charge'
import type { Wallet } from './charge.data'
import sso from './sso'
import {
  bankData,
  transStamp,
  type BankData,
  type CardApplication,
  type SmsPurpose,
  type SmsTask,
  type WalletTxn,
} from './bank.data'

type Ctx = FeatureContext<BankData>

const CODE_LIFETIME_MS = 5 * 60_000
const WRONG_TRIES = 5
const WALLET_CHARGE_MODE = '民生银行物业钱包'

/** A card or account number with only its first six and last four digits. */
export function maskCard(no: string): string {
  return no.length <= 10 ? no : `${no.slice(0, 6)}${'*'.repeat(no.length - 10)}${no.slice(-4)}`
}

/** An id-card number with only its first six and last four characters. */
export const maskId = maskCard

const isCardNo = (v: string) => /^\d{12,30}$/.test(v)
const isIdNo = (v: string) => /^\d{17}[\dXx]$/.test(v)

function me(ctx: Ctx, c: Context) {
  return ctx.signedIn(c).profile
}

const walletOf = (ctx: Ctx, userId: string): Wallet => walletIn(ctx.sliceOf(charge), userId)

/** The wallet as the status read and the money moves answer it: numbers masked. */
function walletRecord(ctx: Ctx, w: Wallet, userId: string) {
  return {
    eacNo: maskCard(w.eacNo),
    tacNo: maskCard(w.tacNo),
    mobilePhone: w.mobilePhone,
    availableBalance: yuan(w.balanceCents),
    // "0": open and signed; "1": the bank still wants the account signed.
    isOpenBankInnerPath: ctx.data.pending[userId] ? '1' : '0',
  }
}

function openWallet(ctx: Ctx, c: Context): Wallet {
  const w = walletOf(ctx, me(ctx, c).userId)
  if (w.status !== 1) refuse('物业钱包未开通')
  return w
}

function newTask(
  ctx: Ctx,
  userId: string,
  purpose: SmsPurpose,
  mobile: string,
  extra: Partial<SmsTask> = {},
) {
  const task: SmsTask = {
    id: `T${randomUUID().replace(/-/g, '').slice(0, 20)}`,
    userId,
    purpose,
    mobile,
    code: ctx.settings.smsCode,
    at: ctx.now(),
    used: false,
    wrong: 0,
    ...extra,
  }
  // Older codes of the same purpose end with a new one.
  for (const t of ctx.data.tasks) if (t.userId === userId && t.purpose === purpose) t.used = true
  ctx.data.tasks.push(task)
  return task
}

/**
 * The sign-on's limits for a send to a number the caller typed (one a minute, a few an hour), counted
 * with the firm's own sends to that number.
 */
function limitSend(ctx: Ctx, mobile: string): void {
  const signOn = ctx.sliceOf(sso)
  const refusal = signOn.sendRefusal(mobile)
  if (refusal) refuse(refusal)
  signOn.countSend(mobile)
}

/** Takes the code of a task; refuses a missing, used, expired or wrong one. */
function useCode(ctx: Ctx, userId: string, purpose: SmsPurpose, taskId: string, code: string): SmsTask {
  const task = ctx.data.tasks.find((t) => t.id === taskId && t.userId === userId && t.purpose === purpose)
  if (!task || task.used || ctx.now() - task.at > CODE_LIFETIME_MS) refuse('验证码已失效，请重新获取')
  if (!code) refuse('请输入短信验证码')
  if (code !== task.code) {
    task.wrong++
    if (task.wrong >= WRONG_TRIES) {
      task.used = true
      refuse('验证码错误次数过多，请重新获取验证码')
    }
    refuse('短信验证码错误')
  }
  task.used = true
  return task
}

function addTxn(ctx: Ctx, userId: string, cents: number, remark: string, payeeAc: string): void {
  ctx.data.txns.push({ userId, cents, remark, transTime: transStamp(ctx.now()), payeeAc })
}

/** "YYYY-MM-DD HH:mm:ss" on the firm's clock as an instant; NaN when it is not such a text. */
function instant(v: string): number {
  return /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/.test(v) ? parseFirmTime(v) : NaN
}

const txnInstant = (t: string) =>
  instant(
    `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)} ${t.slice(8, 10)}:${t.slice(10, 12)}:${t.slice(12, 14)}`,
  )

/** The fees feature's order time as an instant (0 when it is not a date-time text). */
const beijingInstant = (v: string) => parseFirmTime(v) || 0

/** The wallet's moves: its own, and the bills paid from it (the fees feature's orders). */
function history(ctx: Ctx, userId: string): WalletTxn[] {
  const w = walletOf(ctx, userId)
  const paid = ctx
    .sliceOf(charge)
    .orders.filter((o) => o.userId === userId && o.isSucc === 1 && o.chargeMode === WALLET_CHARGE_MODE)
    .map((o) => ({
      userId,
      cents: -o.amountCents,
      remark: '物业缴费',
      transTime: transStamp(beijingInstant(o.createDate)),
      payeeAc: maskCard(w.tacNo),
    }))
  // Newest first; moves of the same second in the order they happened, last first.
  return [...ctx.data.txns.filter((t) => t.userId === userId), ...paid]
    .map((t, i) => ({ t, i }))
    .sort((a, b) => b.t.transTime.localeCompare(a.t.transTime) || b.i - a.i)
    .map((x) => x.t)
}

/** The steps of an application so far: the bank reviews after a minute and posts the card after ten. */
function progressOf(ctx: Ctx, a: CardApplication) {
  const day = (ms: number) => transStamp(ms).slice(0, 8)
  const steps = [
    {
      accountStatus: '提交申请办卡',
      expressCompany: '',
      expressNo: '',
      issueDate: day(a.at),
      mediumType: ['银联普通IC卡', '民生京东联名卡', '民生蜀悦卡', '民生冀享卡'][a.cardType] ?? '',
      uebReqSeq: a.id,
    },
  ]
  const since = ctx.now() - a.at
  if (since >= 60_000)
    steps.push({ ...steps[0]!, accountStatus: '审核通过，制卡中', issueDate: day(a.at + 60_000) })
  if (since >= 600_000)
    steps.push({
      ...steps[0]!,
      accountStatus: '卡片已寄出',
      expressCompany: '顺丰速运',
      expressNo: `SF${a.id.replace(/\D/g, '').padStart(12, '0')}`,
      issueDate: day(a.at + 600_000),
    })
  return steps.reverse()
}

const bank = defineFeature({
  name: 'bank',
  data: (env) => bankData(env.now()),
  routes: ({ main, root }, ctx) => {
    // The bank's picture folder on the file host (promotion, cards, benefits, agreements).
    root.get('/vudozava-files/common/:name', (c) => {
      const body = bankPicture(c.req.param('name'))
      return body === null
        ? c.text('Not Found', 404)
        : c.body(body, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
    })

    // --- The class III wallet ---

    main.get('/cmbc/account', (c) => {
      const { userId } = me(ctx, c)
      const w = walletOf(ctx, userId)
      return c.json(
        ok({
          status: w.status,
          cmbcAccountQueryResultDTO: w.status === 0 ? null : walletRecord(ctx, w, userId),
        }),
      )
    })

    main.get('/cmbc/account/cardno', (c) => {
      const w = openWallet(ctx, c)
      return c.json(ok({ cmbcAccountQueryResultDTO: { eacNo: w.eacNo, tacNo: w.tacNo } }))
    })

    main.get('/cmbc/account/sms', (c) => {
      const p = me(ctx, c)
      const mobile = text(c.req.query('mobilePhone'))
      if (mobile !== p.mobile) refuse('手机号须为本人注册手机号')
      return c.json(ok({ messageTaskId: newTask(ctx, p.userId, 'open', mobile).id }))
    })

    main.post('/cmbc/account', async (c) => {
      const p = me(ctx, c)
      const body = await jsonBody(c)
      const w = walletOf(ctx, p.userId)
      if (w.status === 1) refuse('您已开通物业钱包，请勿重复申请')
      const tacNo = text(body.tacNo)
      if (!isCardNo(tacNo)) refuse('银行卡号格式不正确')
      if (!text(body.cifName)) refuse('请输入持卡人姓名')
      if (!isIdNo(text(body.idNo))) refuse('身份证号格式不正确')
      if (text(body.mobilePhone) !== p.mobile) refuse('手机号须为本人注册手机号')
      useCode(ctx, p.userId, 'open', text(body.messageTaskId), text(body.messageCode))
      ctx.data.seq++
      const eacNo = `99800${String(ctx.data.seq).padStart(6, '0')}${tacNo.slice(-5)}`
      // Opened: the bank asks for the account to be signed before it can be used.
      ctx.data.pending[p.userId] = { eacNo, tacNo }
      Object.assign(w, { status: 2, eacNo, tacNo, mobilePhone: p.mobile, balanceCents: 0 })
      return c.json(
        ok({
          status: 1,
          cmbcAccountQueryResultDTO: { ...walletRecord(ctx, w, p.userId), mobilePhone: p.mobile },
        }),
      )
    })

    main.get('/cmbc/account/sign/sms', (c) => {
      const p = me(ctx, c)
      if (!ctx.data.pending[p.userId]) refuse('没有待签约的账户')
      const task = newTask(ctx, p.userId, 'sign', p.mobile)
      return c.json(ok({ bestPath: { taskId: task.id, channel: 'APP' } }))
    })

    main.post('/cmbc/account/sign', async (c) => {
      const p = me(ctx, c)
      const body = await jsonBody(c)
      if (!ctx.data.pending[p.userId]) refuse('没有待签约的账户')
      let taskId = ''
      try {
        taskId = text((JSON.parse(text(body.bestPath)) as { taskId?: unknown } | null)?.taskId)
      } catch {
        refuse('签约信息不正确，请重新获取验证码')
      }
      useCode(ctx, p.userId, 'sign', taskId, text(body.messageCode))
      delete ctx.data.pending[p.userId]
      const w = walletOf(ctx, p.userId)
      w.status = 1
      return c.json(ok({ status: 1, cmbcAccountQueryResultDTO: walletRecord(ctx, w, p.userId) }))
    })

    main.post('/cmbc/account/recharge', async (c) => {
      const { userId } = me(ctx, c)
      const body = await jsonBody(c)
      const w = openWallet(ctx, c)
      const amount = amountCents(body.amount, '充值')
      w.balanceCents += amount
      addTxn(ctx, userId, amount, '充值', maskCard(w.tacNo))
      return c.json(ok({ cmbcAccountQueryResultDTO: walletRecord(ctx, w, userId) }, '充值成功'))
    })

    main.post('/cmbc/account/withdraw', async (c) => {
      const { userId } = me(ctx, c)
      const body = await jsonBody(c)
      const w = openWallet(ctx, c)
      const amount = amountCents(body.amount, '提现', Number.MAX_SAFE_INTEGER)
      if (amount > w.balanceCents) refuse('账户余额不足')
      w.balanceCents -= amount
      addTxn(ctx, userId, -amount, '提现', maskCard(w.tacNo))
      return c.json(ok({ cmbcAccountQueryResultDTO: walletRecord(ctx, w, userId) }, '提现成功'))
    })

    main.get('/cmbc/account/trans/list', (c) => {
      const { userId } = me(ctx, c)
      const from = instant(text(c.req.query('beginDate')))
      const to = instant(text(c.req.query('endDate')))
      if (Number.isNaN(from) || Number.isNaN(to)) refuse('查询日期格式不正确')
      const pageNo = Math.max(1, Math.floor(Number(c.req.query('beginSize')) || 1))
      const size = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('querySize')) || 20)))
      // A wallet never opened (or closed) has nothing to list.
      const all = walletOf(ctx, userId).status === 0 ? [] : history(ctx, userId)
      const inRange = all.filter((t) => {
        const at = txnInstant(t.transTime)
        return at >= from && at <= to
      })
      const list = inRange.slice((pageNo - 1) * size, pageNo * size).map((t) => ({
        amount: yuan(t.cents),
        remark: t.remark,
        transTime: t.transTime,
        transDate: t.transTime.slice(0, 8),
        payeeAc: t.payeeAc,
      }))
      return c.json(ok({ list, totalCount: inRange.length }))
    })

    // The code of a card change or a closing goes to the open wallet's phone.
    const walletCode = (purpose: 'modify' | 'close') => (c: Context) => {
      const { userId } = me(ctx, c)
      const w = openWallet(ctx, c)
      return c.json(ok({ messageTaskId: newTask(ctx, userId, purpose, w.mobilePhone).id }))
    }

    main.get('/cmbc/account/t_ac_no/sms', walletCode('modify'))

    main.post('/cmbc/account/t_ac_no', async (c) => {
      const { userId } = me(ctx, c)
      const body = await jsonBody(c)
      const params = (body.params ?? {}) as Record<string, unknown>
      const w = openWallet(ctx, c)
      if (w.balanceCents > 0) refuse('账户余额大于0，无法更换绑定卡')
      const tacNo = text(params.tacNo)
      if (!isCardNo(tacNo)) refuse('银行卡号格式不正确')
      if (tacNo === w.tacNo) refuse('新银行卡号与当前绑定卡相同')
      useCode(ctx, userId, 'modify', text(params.messageTaskId), text(params.messageCode))
      w.tacNo = tacNo
      return c.json(ok(null, '修改成功'))
    })

    main.get('/cmbc/account/close/sms', walletCode('close'))

    main.post('/cmbc/account/close', async (c) => {
      const { userId } = me(ctx, c)
      const body = await jsonBody(c)
      const w = openWallet(ctx, c)
      if (w.balanceCents > 0) refuse('账户余额大于0，无法注销')
      useCode(ctx, userId, 'close', text(body.messageTaskId), text(body.messageCode))
      Object.assign(w, { status: 0, eacNo: '', tacNo: '', mobilePhone: '', balanceCents: 0 })
      return c.json(ok(null, '注销成功'))
    })

    // --- The class I debit card ---

    main.get('/cmbc/i/card', (c) => {
      const { userId } = me(ctx, c)
      const card = ctx.sliceOf(charge).cards[userId]
      return c.json(ok(card ? { ...card, tacNo: maskCard(card.tacNo), idNo: maskId(card.idNo) } : null))
    })

    main.post('/cmbc/i/card', async (c) => {
      const { userId } = me(ctx, c)
      const body = await jsonBody(c)
      const card = {
        tacNo: text(body.tacNo),
        cifName: text(body.cifName),
        idNo: text(body.idNo),
        mobilePhone: text(body.mobilePhone),
      }
      if (!isCardNo(card.tacNo)) refuse('银行卡号格式不正确')
      if (!card.tacNo.startsWith('6226')) refuse('请绑定民生银行储蓄卡')
      if (!card.cifName) refuse('请填写持卡人姓名')
      if (!isIdNo(card.idNo)) refuse('身份证号格式不正确')
      if (!/^1\d{10}$/.test(card.mobilePhone)) refuse('手机号与银行预留手机号不一致')
      ctx.sliceOf(charge).cards[userId] = card
      return c.json(ok(null, '保存成功'))
    })

    // --- Direct-debit protocols, one per room ---

    main.get('/cmbc/protocol/list', (c) => {
      const { userId } = me(ctx, c)
      const rows = ctx.rooms(c).map((r) => {
        const signed = ctx.data.protocols.find(
          (p) =>
            p.userId === userId &&
            p.commId === r.commId &&
            p.resourceId === r.resourceId &&
            p.customerId === r.customerId,
        )
        return {
          id: signed?.id ?? 0,
          commId: r.commId,
          resourceId: r.resourceId,
          customerId: r.customerId,
          commName: r.commName,
          resourceName: r.resourceCode || r.resourceName,
          customerName: r.customerName,
        }
      })
      return c.json(ok(rows))
    })

    main.post('/cmbc/protocol/sign/sms', async (c) => {
      const { userId } = me(ctx, c)
      const body = await jsonBody(c)
      const room = ctx
        .rooms(c)
        .find(
          (r) =>
            r.commId === text(body.commId) &&
            r.resourceId === text(body.resourceId) &&
            r.customerId === text(body.customerId),
        )
      if (!room) refuse('房屋绑定不存在')
      const protocol = {
        userId,
        commId: room.commId,
        resourceId: room.resourceId,
        customerId: room.customerId,
        accountNo: text(body.accountNo),
        accountName: text(body.accountName),
        mobileNo: text(body.mobileNo),
      }
      if (!isCardNo(protocol.accountNo) || !protocol.accountNo.startsWith('6226'))
        refuse('请输入本人民生银行储蓄卡')
      if (!protocol.accountName) refuse('请输入持卡人姓名')
      if (!isIdNo(text(body.certNo))) refuse('身份证号格式不正确')
      if (!/^1\d{10}$/.test(protocol.mobileNo)) refuse('银行预留手机号格式不正确')
      if (
        ctx.data.protocols.some(
          (p) => p.userId === userId && p.resourceId === room.resourceId && p.customerId === room.customerId,
        )
      )
        refuse('该资源已签约代扣')
      limitSend(ctx, protocol.mobileNo)
      const task = newTask(ctx, userId, 'protocol', protocol.mobileNo, { protocol })
      return c.json(ok({ phoneToken: task.id }))
    })

    main.post('/cmbc/protocol/sign', async (c) => {
      const { userId } = me(ctx, c)
      const body = await jsonBody(c)
      const task = useCode(ctx, userId, 'protocol', text(body.token), text(body.code))
      ctx.data.seq++
      ctx.data.protocols.push({ id: ctx.data.seq, ...task.protocol! })
      return c.json(ok(null, '签约成功'))
    })

    main.delete('/cmbc/protocol/sign/:id', (c) => {
      const { userId } = me(ctx, c)
      const id = Number(c.req.param('id'))
      const i = ctx.data.protocols.findIndex((p) => p.id === id && p.userId === userId)
      if (i < 0) refuse('签约记录不存在')
      ctx.data.protocols.splice(i, 1)
      return c.json(ok(null, '解约成功'))
    })

    // --- Card applications and their progress ---

    main.get('/cmbc/i/account/sms', (c) => {
      const { userId } = me(ctx, c)
      const mobile = text(c.req.query('mobilePhone'))
      if (!/^1\d{10}$/.test(mobile)) refuse('手机号格式不正确')
      limitSend(ctx, mobile)
      return c.json(ok({ applyCardTaskId: newTask(ctx, userId, 'apply', mobile).id }))
    })

    main.post('/cmbc/i/account', async (c) => {
      const { userId } = me(ctx, c)
      const body = await jsonBody(c)
      const cardType = Number(body.cardType)
      if (![0, 1, 2, 3].includes(cardType)) refuse('卡片类型不正确')
      if (!text(body.userName)) refuse('请输入申请人姓名')
      if (!isIdNo(text(body.idNo))) refuse('身份证号格式不正确')
      const task = ctx.data.tasks.find((t) => t.id === text(body.applyCardTaskId))
      if (task && task.mobile !== text(body.mobileNo)) refuse('手机号与验证码不匹配')
      useCode(ctx, userId, 'apply', text(body.applyCardTaskId), text(body.smsCode))
      if (!text(body.mobileName) || !text(body.addrMobileNo) || !text(body.address))
        refuse('请完整填写邮寄信息')
      ctx.data.seq++
      ctx.data.applications.push({
        id: `AP${ctx.data.seq}`,
        userId,
        cardType,
        userName: text(body.userName),
        mobileName: text(body.mobileName),
        address: `${text(body.addrProv)}${text(body.addrCity)}${text(body.address)}`,
        at: ctx.now(),
      })
      return c.json(ok(null, '提交成功'))
    })

    main.get('/cmbc/i/account/query/sms', (c) => {
      const p = me(ctx, c)
      return c.json(ok({ applyCardTaskId: newTask(ctx, p.userId, 'query', p.mobile).id }))
    })

    main.post('/cmbc/i/account/query', async (c) => {
      const { userId } = me(ctx, c)
      const body = await jsonBody(c)
      useCode(ctx, userId, 'query', text(body.applyCardTaskId), text(body.smsCode))
      const mine = ctx.data.applications.filter((a) => a.userId === userId)
      const last = mine[mine.length - 1]
      if (!last) refuse('未查询到办卡申请')
      return c.json(ok(progressOf(ctx, last)))
    })
  },
})

export default bank
