// Where the orders placed from this phone are kept for an account (src/common/placed-orders.ts), apart
// from the rest of it: signing out forgets them, and the store at start-up needs only this.
import { removeStorageSync } from '@/kit/storage'

export const placedOrdersKey = (account: string) => `elmwick_placed_orders_${account}`

export function forgetPlacedOrders(account: string): void {
  if (account) removeStorageSync(placedOrdersKey(account))
}
