/*
 * Checks that the licence page turns its two route parameters into the address of an embedded
 * report preview.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { noFrameLoading } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'
import config from '@/config'
import { COMM_YUXI } from '../../../../backend/demo'

let t: AppHarness
afterEach(() => t?.unmount())

describe('licence page', () => {
  it('frames the report preview with the encoded community and declaration', async () => {
    noFrameLoading()
    t = await startSignedIn({
      route: '/subpackages/decorate/license/index',
      query: { comm_id: COMM_YUXI, declare_id: 'dec yx&1' },
    })
    // A trailing /api is cut from the base URL. The space and ampersand must become %20 and %26,
    // or the & would start another parameter.
    expect(t.find<HTMLIFrameElement>('iframe')!.getAttribute('src')).toBe(
      `${config.BASE_URL.replace(/\/api$/, '')}/ureport/preview?_u=file:decorate-construct-licence.ureport.xml&commId=${COMM_YUXI}&declareIds=dec%20yx%261`,
    )
  })
})
