// What the live screens show alike about the item: the colour of the details
// tag, the lecturer's label, and the collect toggle with its mark.
import { defineComponent } from 'vue'
import { getCollect } from '@/api/special'
import type { LivePart, TaskInfo } from '@/api/records'
import { ask } from '@/utils/answer'

/** one collect toggle per this many ms, however fast the taps come */
const COLLECT_EVERY_MS = 500
const TAG_TONES: Record<string, string> = { 未开始: 'soon', 直播中: 'on', 回放: 'soon', 已结束: 'over' }

/** The colour of a details tag (`infoLiveTag`): 'soon', 'on' or 'over'. */
export function tagTone(tag: string): string {
  return TAG_TONES[tag]
}

/** The lecturer's label: the live record's own, else "Quenda人". */
export function lecturerLabelOf(live: LivePart | null | undefined): string {
  return live?.lecturer_type || 'Quenda人'
}

export function collectIcon(collected: unknown): string {
  return collected ? '/static/images/contentDetails/collect@2x.png' : '/static/images/contentDetails/no-collect@2x.png'
}

/** The collect toggle of a screen; the sign-in check before it is the screen's own. */
export const liveCollect = defineComponent({
  data: () => ({
    /** ms of the last accepted collect toggle */
    collectedAt: -Infinity,
  }),
  methods: {
    /** Flips the item's flag at once and tells the server; a failed request flips it back. */
    toggleCollect(item: TaskInfo) {
      const now = Date.now()
      if (now - this.collectedAt < COLLECT_EVERY_MS) return
      this.collectedAt = now
      // the item is the host's: its other tabs and screens read the flag
      item.collect = !item.collect
      ask(this, getCollect, {
        data: { id: item.id, type: 1, category: 1 },
        quiet: true,
        ok: () => {},
        // flipped, not restored: a later toggle may have gone through meanwhile
        failed: () => {
          item.collect = !item.collect
        },
      })
    },
  },
})
