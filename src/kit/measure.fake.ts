// Block heights on the fake phone: by block name, as the test sets them (0 for
// a name it did not set).
import { installMeasureBridge } from './measure'

export function installFakeMeasures(initial: Record<string, number> = {}) {
  const heights: Record<string, number> = { ...initial }
  installMeasureBridge({
    height: (el) => heights[(el as HTMLElement).dataset.block ?? ''] ?? 0,
  })
  return heights
}

export type FakeMeasures = ReturnType<typeof installFakeMeasures>
