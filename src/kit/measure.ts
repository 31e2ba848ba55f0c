// Heights of a page's own blocks, as the phone's layout gives them. A block is
// marked in the template with data-block="<name>"; a page asks for it by name
// under its root element. The fake answers heights a test chooses, since a
// test document lays nothing out.

export interface MeasureBridge {
  /** the element's rendered height in px */
  height(el: Element): number
}

export const browserMeasure: MeasureBridge = {
  height: (el) => el.getBoundingClientRect().height,
}

let measure: MeasureBridge = browserMeasure

export function installMeasureBridge(impl: MeasureBridge | null): void {
  measure = impl ?? browserMeasure
}

/** The height of the block `name` under `root`; 0 when it is not there. */
export function blockHeight(root: unknown, name: string): number {
  if (!(root instanceof Element)) return 0
  const el = root.querySelector(`[data-block="${name}"]`)
  return el ? measure.height(el) || 0 : 0
}
