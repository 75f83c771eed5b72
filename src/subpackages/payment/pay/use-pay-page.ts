// The pay page's state and its four roads: zero pay, the debit card and the wallet of the partner bank
// (each confirmed by an SMS code), and the community's channels through the channel sheet.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { callApi } from '@/common/call'
import { judgeOrder } from '@/common/pay-outcome'
import {
  ordersOf,
  placed,
  readPlacedOrders,
  selectionOf,
  settlePlaced,
  withOrder,
  writePlacedOrders,
  type PlacedOrder,
} from '@/common/placed-orders'
import { navigateBack, navigateTo } from '@/common/navigate'
import config from '@/config'
import { isLoginUnavailable, platformLoginCode } from '@/kit/device/login'
import { hideLoading, showLoading } from '@/kit/feedback'
import { getStorageSync } from '@/kit/storage'
import { showDialog, showRetryDialog } from '@/mixins/pageMixin'
import { $api } from '@/request'
import type { PayChannel } from '@/request/module/v2/charge'
import type { BankAccountRecord, BankAccountStatus, BankCardRecord } from '@/request/module/v2/cmbc'
import { useAppStore } from '@/store'
import type { PayResult, SheetRequest, SmsPayRequest } from '@/components/qx-payment-pay/types'
import type { RechargeToPayRequest } from '@/components/qx-cmbc-recharge-pay/index.vue'
import {
  blockingOrder,
  bankOrder,
  CARD_MODE,
  CARD_NAME,
  cardStep,
  readPayQuery,
  RESULT_ROUTE,
  sheetOrder,
  shownChannels,
  WALLET_MODE,
  WALLET_NAME,
  walletStep,
  ORDER_OPEN,
  ORDER_PAID,
  placedNote,
  type PayPage,
} from './model'

export interface PayElements {
  payment: Ref<{ requestPayment(o: SheetRequest | null): void } | null>
  cardDialog: Ref<{ requestPayment(o: SmsPayRequest | null): void } | null>
  walletDialog: Ref<{ requestPayment(o: SmsPayRequest | null): void } | null>
  recharge: Ref<{ requestRechargeToPay(r: RechargeToPayRequest | null): void } | null>
}

export function usePayPage(el: PayElements) {
  const store = useAppStore()
  const page = shallowRef<PayPage>(readPayQuery({}))
  const openid = ref('')
  const channel_list = shallowRef<PayChannel[]>([])
  const selected = ref('')
  const eacStatus = ref(0)
  const wallet = shallowRef<BankAccountRecord | null>(null)
  const card = shallowRef<BankCardRecord | null>(null)
  // The last look at the wallet or the card failed: that says nothing of the account, so the page never
  // offers to open a wallet or bind a card over one the resident may have.
  const walletFailed = ref(false)
  const cardFailed = ref(false)
  // The kept orders that hold this page's selection, as last read: while one is open (or its bills are
  // paid) no other order is placed for it, from this page or any other, also after a reload.
  const held = shallowRef<PlacedOrder[]>([])
  let looking: Promise<void> | null = null
  let waitingForLook = false
  const selection = () => {
    const p = page.value
    return selectionOf(p.commId, p.customerId, p.payType, p.payData)
  }
  function readHeld(): void {
    held.value = page.value.error ? [] : ordersOf(readPlacedOrders(store.mobile), selection())
  }

  const channels = computed(() =>
    shownChannels(store.hide_cmbc, card.value, wallet.value, channel_list.value),
  )
  const appId = () => config.APPID_WUYE ?? ''

  function readOpenID(): void {
    const wx = getStorageSync<{ openid?: unknown }>('wx_user')
    openid.value = store.openid || (wx && typeof wx === 'object' && wx.openid ? String(wx.openid) : '')
    if (!openid.value) void fetchOpenID()
  }

  // Where the platform hands out a login code, the back-end exchanges it for the open id; where there is
  // no platform (a web page) the page only reads it, and the community channels say "未获取到openid".
  async function fetchOpenID(): Promise<void> {
    const again = (content: string) =>
      void showRetryDialog({ title: '提示', content, confirmText: '重试' }).then(fetchOpenID, () => {})
    let code = ''
    try {
      code = await platformLoginCode()
    } catch (e) {
      if (isLoginUnavailable(e)) return
    }
    if (!code) return again('微信登录失败,请重试')
    try {
      const answer = (await $api.sso.wxLogin({ login_code: code })) as { openid?: unknown } | null
      const id = answer?.openid ? String(answer.openid) : ''
      if (!id) return again('获取用户信息失败,请重试')
      openid.value = id
    } catch {
      again('获取用户信息失败,请重试')
    }
  }

  async function loadChannels(): Promise<void> {
    try {
      const list = await $api.charge.getPayChannels(page.value.commId)
      channel_list.value = Array.isArray(list) ? (list as PayChannel[]) : []
    } catch {
      // Only the bank rows (if any) remain.
    }
    // The one automatic choice: the first row shown once the channels have settled.
    if (channels.value.length > 0) selected.value = channels.value[0]!.value
  }

  function readWallet(): void {
    $api.cmbc.getClassIIIAccountInfo().then(
      (answer) => {
        const s = answer as BankAccountStatus | null
        if (!s) return
        walletFailed.value = false
        eacStatus.value = Number(s.status) || 0
        wallet.value = s.cmbcAccountQueryResultDTO ?? null
      },
      () => {
        walletFailed.value = true
        eacStatus.value = 0
        wallet.value = null
      },
    )
  }

  function readCard(): void {
    $api.cmbc_i.getClassIAccountInfo().then(
      (answer) => {
        cardFailed.value = false
        if (answer) card.value = answer as BankCardRecord
      },
      () => (cardFailed.value = true),
    )
  }

  function readBank(): void {
    if (store.hide_cmbc !== 0) return
    readWallet()
    readCard()
  }

  /** Asks the state of every open order holding the selection (a look under way is shared). */
  function lookAtPlaced(): Promise<void> {
    readHeld()
    const open = held.value.filter((o) => o.state === 'open')
    if (open.length === 0) return Promise.resolve()
    const account = store.mobile
    looking ??= Promise.all(
      open.map((o) =>
        $api.payment.queryNew({ CommID: o.commId, orderSn: o.orderSn }).then(
          (answer) => settlePlaced(account, o.orderSn, judgeOrder(answer)),
          () => {},
        ),
      ),
    )
      .then(readHeld)
      .finally(() => (looking = null))
    return looking
  }

  const callbacks = {
    success: (r: PayResult) => {
      const orderSn = String(r.data ?? '')
      if (orderSn) {
        const orders = readPlacedOrders(store.mobile)
        const order = placed(orderSn, page.value.commId, selection())
        writePlacedOrders(store.mobile, withOrder(orders, orderSn, order))
        readHeld()
      }
      void navigateTo(RESULT_ROUTE, { order_sn: orderSn, CommID: page.value.commId })
    },
    fail: (r: PayResult) => void showDialog({ title: '提示', content: r.msg }).catch(() => {}),
  }
  const say = (content: string) => void showDialog({ title: '提示', content }).catch(() => {})
  const ask = (content: string, confirmText: string, then: () => void) =>
    void showDialog({ title: '提示', content, showCancel: true, cancelText: '取消', confirmText }).then(
      then,
      () => {},
    )

  async function doZeroPay(): Promise<void> {
    const p = page.value
    const r = await callApi(
      () =>
        $api.payment.doZeroPay({
          Type: p.payType,
          CommID: p.commId,
          customerId: p.customerId,
          resourceId: p.resourceId,
          openId: openid.value,
          appId: appId(),
          chargeLatefee: 1,
          chargeMode: '',
          payData: p.payData,
          point: p.point,
          mobilePhone: '',
          mode: '',
        } as Parameters<typeof $api.payment.doZeroPay>[0]),
      { loading: '请求中...', failure: 'retry' },
    )
    // Settled in the same answer; the page leaves after the dialog.
    if (r.ok) void showDialog({ title: '支付成功', content: '' }).then(() => void navigateBack())
  }

  function payByCard(): void {
    // A card once read stays known; without one, a failed look is no proof that none is bound.
    if (!card.value && cardFailed.value) {
      readCard()
      return say('未获取到银行卡信息，请稍后重试')
    }
    const step = cardStep(card.value, page.value.amount)
    if (step === 'bind')
      return ask(
        '您还未绑定中国民生银行借记卡，现在去绑定？',
        '立即绑定',
        () => void navigateTo('/subpackages/cmbc-i/index'),
      )
    if (step === 'below-minimum') return say('金额低于1元，不支持民生快捷支付')
    el.cardDialog.value?.requestPayment({
      ...bankOrder(page.value, openid.value, appId(), {
        mode: CARD_MODE,
        chargeMode: CARD_NAME,
        mobilePhone: card.value!.mobilePhone,
      }),
      ...callbacks,
    })
  }

  function payByWallet(): void {
    const p = page.value
    if (walletFailed.value) {
      readWallet()
      return say('未获取到物业钱包信息，请稍后重试')
    }
    const step = walletStep(eacStatus.value, wallet.value, p.amount)
    switch (step.kind) {
      case 'none':
        return
      case 'opening':
        return say('您的中国民生银行物业钱包正在开户处理中，请等待或者使用其他支付方式')
      case 'open':
        return ask(
          '您还未开通中国民生银行物业钱包，现在去开通？',
          '确定',
          () => void navigateTo('/subpackages/cmbc/handle/index'),
        )
      case 'below-minimum':
        return say('金额低于1元，不支持民生快捷支付')
      case 'no-record':
        return say('未获取到物业钱包信息，请稍后重试')
      case 'top-up':
        return el.recharge.value?.requestRechargeToPay({
          mobilePhone: String(wallet.value?.mobilePhone ?? ''),
          availableBalance: wallet.value?.availableBalance ?? 0,
          eacNo: String(wallet.value?.eacNo ?? ''),
          tacNo: String(wallet.value?.tacNo ?? ''),
          amount: p.amount.toFixed(2),
          Data: { type: p.payType, data: p.payData },
          success: (r) => {
            if (r.data && typeof r.data === 'object') wallet.value = r.data as BankAccountRecord
            payByWallet()
          },
          fail: (r) => say(r.msg),
        })
      case 'pay':
        return el.walletDialog.value?.requestPayment({
          ...bankOrder(p, openid.value, appId(), {
            mode: WALLET_MODE,
            chargeMode: WALLET_NAME,
            mobilePhone: wallet.value!.mobilePhone,
          }),
          ...callbacks,
        })
    }
  }

  async function requestPay(): Promise<void> {
    // Pay data that cannot be read pays nothing.
    if (page.value.error) return say(page.value.error)
    // A tap while the held order's state is asked waits under the indicator; further taps do nothing.
    if (waitingForLook) return
    readHeld()
    if (held.value.some((o) => o.state === 'open')) {
      waitingForLook = true
      showLoading({ title: '请求中...', mask: true })
      try {
        await lookAtPlaced()
      } finally {
        hideLoading()
        waitingForLook = false
      }
    }
    const blocking = blockingOrder(held.value)
    if (blocking) return say(blocking.state === 'paid' ? ORDER_PAID : ORDER_OPEN)
    const p = page.value
    if (p.isZero === 1) return void doZeroPay()
    if (selected.value === WALLET_MODE) return payByWallet()
    if (selected.value === CARD_MODE) return payByCard()
    const channel = channels.value.find((c) => c.value === selected.value) ?? null
    el.payment.value?.requestPayment({ ...sheetOrder(p, openid.value, appId(), channel), ...callbacks })
  }

  return {
    page,
    channels,
    selected,
    note: computed(() => placedNote(blockingOrder(held.value))),
    lookAtPlaced,
    load: (q: Record<string, unknown>) => {
      page.value = readPayQuery(q)
      readHeld()
    },
    afterSignIn: () => {
      readOpenID()
      // Without a community there is no channel to ask for.
      if (page.value.commId) void loadChannels()
    },
    readBank,
    requestPay,
    select: (c: PayChannel) => (selected.value = c.value),
  }
}
