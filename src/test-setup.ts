// The component kit's bars measure themselves on timers up to 300 ms after they
// mount, and the detail pages measure their blocks 500 ms after they are ready;
// a test file that ends sooner would have them fire after its document is gone.
// Each file waits them out before its environment closes.
import { afterAll, vi } from 'vitest'

afterAll(async () => {
  vi.useRealTimers()
  await new Promise((done) => setTimeout(done, 600))
})
