// The position of the fake phone: a WGS-84 fix, a refusal, or no answer at
// all until the test gives one. Fixes go through the kit's GCJ-02 shift as
// the browser's do.
import type { KitError } from './bridges'
import { installLocationBridge, type Fix } from './location'

/** Tiananmen Square in WGS-84: a point inside China, so the shift shows. */
export const FAKE_FIX: Fix = { longitude: 116.3975, latitude: 39.9087 }

type Outcome = Fix | 'refuse' | 'none'

export function installFakeLocation() {
  const waiting: Array<{ resolve: (fix: Fix) => void; reject: (error: KitError) => void }> = []
  const state = {
    /** what the next requests get: a fix, 'refuse' (the user said no), 'none' (they wait for `give`/`refuse`) */
    next: FAKE_FIX as Outcome,
    /** how many fixes were asked for */
    asked: 0,
    /** requests still waiting for an answer */
    get waiting(): number {
      return waiting.length
    },
    /** answers the oldest waiting request with `fix` */
    give(fix: Fix = FAKE_FIX) {
      waiting.shift()?.resolve({ ...fix })
    },
    /** refuses the oldest waiting request */
    refuse() {
      waiting.shift()?.reject({ errMsg: 'getLocation:fail auth deny' })
    },
  }
  installLocationBridge({
    locate() {
      state.asked += 1
      const outcome = state.next
      if (outcome === 'refuse') return Promise.reject<Fix>({ errMsg: 'getLocation:fail auth deny' } satisfies KitError)
      if (outcome === 'none') return new Promise<Fix>((resolve, reject) => waiting.push({ resolve, reject }))
      return Promise.resolve({ ...outcome })
    },
  })
  return state
}

export type FakeLocation = ReturnType<typeof installFakeLocation>
