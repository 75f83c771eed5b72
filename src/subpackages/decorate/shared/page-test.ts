// Helpers of the renovation page tests: drawing on a signature pad and reading what reached the back-end.
import type { AppHarness } from '@/test/app'
import { signIn } from '@/test/signed-in'
import type { createBackend } from '../../../../backend/app'
import { COMM_CHENGHU, COMM_YUXI } from '../../../../backend/demo'
import account from '../../../../backend/routes/account'
import decorate from '../../../../backend/routes/decorate'
import { recordQuery } from './records'
import type { DeclarationRecord } from '../../../../backend/routes/decorate.data'

/** The folder of the record pages filed under a declaration. */
export const HD = '/subpackages/decorate/banli/house-decoration'

/** 林晓's room 1-1-302 and its running renovation, as the progress page hands them to a record page. */
export const ROOM_302 = {
  commId: COMM_YUXI,
  commName: '榆溪花园',
  resourceId: 'yx-b1-u1-f3-r302',
  resourceCode: '1-1-302',
  customerId: 'cust-7f3a-0001',
  customerName: '林晓',
}
export const RECORD_QUERY = recordQuery(COMM_YUXI, ROOM_302 as never, 'dec-yx302-2026')

/** The rows of a record list, each as its text without spaces. */
export const recordCards = (t: AppHarness) =>
  [...t.page().querySelectorAll('.record-card')].map((e) => e.textContent?.replace(/\s+/g, ''))

/**
 * The selector of the typed input of the form row with that label (marking the input, since Vant's test
 * build gives every field the same id); matches nothing while no such row is shown.
 */
export function rowInput(t: AppHarness, label: string): string {
  const named = [...t.page().querySelectorAll('.van-field__label')].find(
    (l) => l.textContent?.trim() === label,
  )
  named?.closest('.van-field')?.querySelector('input, textarea')?.setAttribute('data-row', label)
  return `[data-row="${label}"]`
}

/** Draws a stroke on the (first visible) signature pad. */
export function drawSignature(t: AppHarness): void {
  const canvas = [...document.querySelectorAll<HTMLCanvasElement>('canvas.qx-signature-pad')].pop()
  if (!canvas) throw new Error(`no signature pad\n${t.screen()}`)
  canvas.dispatchEvent(new MouseEvent('mousedown', { clientX: 10, clientY: 10, buttons: 1, bubbles: true }))
  canvas.dispatchEvent(new MouseEvent('mousemove', { clientX: 40, clientY: 30, buttons: 1, bubbles: true }))
  canvas.dispatchEvent(new MouseEvent('mouseup', { clientX: 40, clientY: 30, bubbles: true }))
}

/** The JSON bodies sent to a path (without its query). */
export function bodies(t: AppHarness, path: string): Record<string, unknown>[] {
  return t
    .requests()
    .filter((r) => r.path === path)
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>)
}

/**
 * A declaration of 林晓's room 2-1-101 made through the stand-in's agreement route, with `over` written
 * into it; answers its id.
 */
export async function newDeclaration(
  backend: ReturnType<typeof createBackend>,
  over: Partial<DeclarationRecord> = {},
): Promise<string> {
  const { token } = await signIn(backend, 'resident')
  const res = await backend.fetch(
    new Request('http://127.0.0.1:8600/api/decorate/declare/agreement/add', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({
        commId: COMM_YUXI,
        resourceId: 'yx-b2-u1-f1-r101',
        customerId: 'cust-7f3a-0001',
        declareAttentionLine: '林晓',
        declareCustomerPhone: '13800138000',
        customerSignature: 'http://127.0.0.1:8600/files/s/sign.png',
        companyAffix: '',
        declareManagementAgreement: '',
      }),
    }),
  )
  const id = String((await res.json()).data.id)
  Object.assign(
    backend.slice(decorate).declarations.find((d) => d.id === id)!,
    over,
  )
  return id
}

/**
 * 澄湖湾 offers renovation to owners only, so 林晓, a household member of its 1-2-201, does not reach the
 * owner's declaration there; a test that opens that room as 林晓 has the community offer it to members too.
 */
export function offerRenovationToMembers(backend: ReturnType<typeof createBackend>) {
  const comm = backend.slice(account).communities.find((c) => c.commId === COMM_CHENGHU)!
  const config = JSON.parse(comm.appConfig) as Record<string, Record<string, unknown>>
  config['装修办理'] = { ...config['装修办理'], household: 1 }
  comm.appConfig = JSON.stringify(config)
  return backend
}
