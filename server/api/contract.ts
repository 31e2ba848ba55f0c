import { get, ok, signedIn, type Route } from './router'
import type { ContractCheck } from '../../src/api/records'

// Whether the user may sign a purchase contract for more creations: 0 yes, 1 no.
export const contractRoutes: Route[] = [
  get('/Contract/checkContract', signedIn((ctx) => ok<ContractCheck>({ result: ctx.state.noContract.has(ctx.user.uid) ? 1 : 0 }))),
]
