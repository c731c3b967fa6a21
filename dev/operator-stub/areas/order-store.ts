// The goods-order store: every goods order a user placed, its after-sales
// cases and the state changes a real order server makes. Its parts, one job
// each: the records and their lookups (order-records), the answers of the
// order pages (order-answers), the changes (order-changes) and the seed
// (order-seed). Other areas and the tests reach the store through this module.
import type { Area } from '../kit'
import { seedBalanceRows, seedState } from './order-seed'

export * from './order-records'
export * from './order-answers'
export * from './order-changes'
export { seedOrders, seedState, SEED_USER, SEED_RECEIVER } from './order-seed'

export const area: Area = {
  name: 'orderStore',
  seed: () => seedState(),
  operations: {},
  afterSeed: seedBalanceRows,
}
