import type { Directive } from 'vue'

// Vant's month view marks its days "gridcell" straight under a "grid", with no
// row between them, so a screen reader cannot walk it as a table. The days
// are read as the buttons they are: each names itself by its day text. Months
// render lazily while the calendar scrolls, so new ones are mended as they come.
function mend(root: Element): void {
  for (const grid of root.querySelectorAll('.van-calendar__days[role="grid"]')) grid.removeAttribute('role')
  for (const day of root.querySelectorAll('.van-calendar__day[role]')) {
    if (day.getAttribute('role') === 'gridcell') day.setAttribute('role', 'button')
    const disabled = String(day.classList.contains('van-calendar__day--disabled'))
    if (day.getAttribute('aria-disabled') !== disabled) day.setAttribute('aria-disabled', disabled)
  }
}

const watching = new WeakMap<Element, MutationObserver>()

/** v-calendar-grid on an element that holds a Vant calendar. */
export const calendarGrid: Directive<HTMLElement> = {
  mounted(el) {
    mend(el)
    const observer = new MutationObserver(() => mend(el))
    observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['role', 'class'] })
    watching.set(el, observer)
  },
  unmounted(el) {
    watching.get(el)?.disconnect()
    watching.delete(el)
  },
}
