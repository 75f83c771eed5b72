// Pay types that a feature other than fees prices and settles itself (type 4, a discount pre-store).
// The fees feature reads them here and the owning feature registers here, so neither imports the other
// for it.
import type { Context } from 'hono'
import type { PayOrder } from './charge.data'

/** A pay type another feature settles itself (discount activities); it prices the pay data. */
export interface PayTypeHandler {
  price(c: Context, o: { commId: string; customerId: string; data: unknown }): number
  settle(c: Context, order: PayOrder): void
}

const handlers = new Map<number, PayTypeHandler>()

/** Lets a feature price and settle a pay type of its own (e.g. type 4, a discount activity). */
export function registerPayType(type: number, handler: PayTypeHandler): void {
  handlers.set(type, handler)
}

/** The handler registered for a pay type, if any. */
export function payTypeHandler(type: number): PayTypeHandler | undefined {
  return handlers.get(type)
}
