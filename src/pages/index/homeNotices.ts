// The home tab's notice bar and tips popup. The popup shows once per tips
// link, counted when it is shown, whether or not it is tapped; it waits while
// another popup (the update dialog) shows.
import { defineComponent, markRaw } from 'vue'
import { getStorageSync, md5, pagePopup, setStorageSync, type PagePopup } from '@/kit'
import { getNotifyMessage, getTips } from '@/api/index'
import type { Notice, Tips } from '@/api/records'
import { ask, DEFAULT_FAILURE } from '@/utils/answer'
import { openRoute } from '@/utils/openRoute'
import { toastText } from '@/utils/toast'

// the bar stands under the skeleton before the answer
const PLACEHOLDER_NOTICE = { notify_type: '', subtitle: '学习动态加载中', title: '', url: '' }

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object'

export const homeNotices = defineComponent({
  data() {
    return {
      notifyMessage: { ...PLACEHOLDER_NOTICE } as Partial<Notice>,
      tipContent: {} as Partial<Tips>,
      /** the tips of the last answer, until their popup has its turn */
      nextTip: null as { tips: Tips; digest: string } | null,
      tipPopup: null as PagePopup | null,
    }
  },
  computed: {
    hasNotice(): boolean {
      return isRecord(this.notifyMessage) && Object.keys(this.notifyMessage).length > 0
    },
    hasTip(): boolean {
      return Object.keys(this.tipContent).length > 0
    },
  },
  created() {
    this.tipPopup = markRaw(pagePopup(this, (on) => this.showTip(on)))
  },
  methods: {
    getNotifyMessage() {
      ask<Notice>(this, getNotifyMessage, {
        quiet: true,
        ok: (notice) => (this.notifyMessage = isRecord(notice) ? notice : {}),
        // any answer but a good one hides the bar; no answer keeps the placeholder
        failed: (_body, answered) => (answered ? (this.notifyMessage = {}) : toastText(DEFAULT_FAILURE)),
      })
    },

    getTips() {
      ask<Tips>(this, getTips, {
        quiet: true,
        ok: (tips) => {
          if (!isRecord(tips) || !tips.tips_image) return
          const digest = md5(String(tips.tips_url ?? ''))
          this.delTip()
          if (getStorageSync('tip') === digest) return
          this.nextTip = { tips, digest }
          this.tipPopup?.open()
        },
        // any answer but a good one shows nothing
        failed: (_body, answered) => answered || toastText(DEFAULT_FAILURE),
      })
    },

    showTip(on: boolean) {
      const tip = on ? this.nextTip : null
      this.tipContent = tip ? tip.tips : {}
      if (tip) setStorageSync('tip', tip.digest)
    },

    goTipUrl(link: unknown) {
      this.delTip()
      openRoute(link)
    },

    delTip() {
      this.nextTip = null
      this.tipPopup?.close()
    },
  },
})
