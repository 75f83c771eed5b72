// The shared parts stay accessible: axe finds none of these rules broken on a few pages that hold the
// shared list, the bill tree, a chooser row, the page scroller and labelled icon buttons. `npm run a11y`
// audits every route.
import { expect, test } from '@playwright/test'
import { audit } from '../tools/axe'
import { openFresh, resetBeforeEach, signIn } from './support'

const RULES = [
  'aria-required-children',
  'aria-toggle-field-name',
  'nested-interactive',
  'scrollable-region-focusable',
  'aria-prohibited-attr',
]

// Each route with what must be on it for its audit to mean something.
const PAGES = [
  { route: '/pages/index/index', holds: '.kit-page__body' },
  { route: '/subpackages/notice/index', holds: '.qx-paged-list' },
  { route: '/subpackages/payment/index', holds: '.bill-tree__mark' },
  { route: '/subpackages/incident/public/index', holds: '.van-field:has-text("公区名称")' },
  { route: '/subpackages/bankaccount/detail/index', holds: '.detail__eye' },
]

resetBeforeEach()

test('the shared list, bill tree, chooser row, page scroller and icon buttons break no accessibility rule', async ({
  page,
}) => {
  await signIn(page, undefined, { room: true })
  const broken: string[] = []
  for (const { route, holds } of PAGES) {
    const shown = await openFresh(page, route)
    await expect(shown.locator(holds).first()).toBeVisible()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    for (const v of await audit(page, { only: RULES }))
      broken.push(`${route} ${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`)
  }
  expect(broken).toEqual([])
})
