// The home tab's notice bar and tips popup. The popup shows once per tips
// link, counted when it is shown, whether or not it is tapped.
import { defineComponent } from 'vue'
import { getStorageSync, md5, setStorageSync } from '@/kit'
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
  methods: {
    getNotifyMessage() {
      ask<Notice>(this, getNotifyMessage, {
        quiet: true,
        ok: (notice) => (this.notifyMessage = isRecord(notice) ? notice : {}),
        // a refusal hides the bar; no answer keeps the placeholder
        failed: (body) => (body ? (this.notifyMessage = {}) : toastText(DEFAULT_FAILURE)),
      })
    },

    getTips() {
      ask<Tips>(this, getTips, {
        quiet: true,
        ok: (tips) => {
          if (!isRecord(tips) || !tips.tips_image) return
          const digest = md5(String(tips.tips_url ?? ''))
          if (getStorageSync('tip') === digest) {
            this.tipContent = {}
            return
          }
          this.tipContent = tips
          setStorageSync('tip', digest)
        },
        // a refusal shows nothing
        failed: (body) => body || toastText(DEFAULT_FAILURE),
      })
    },

    goTipUrl(link: unknown) {
      this.tipContent = {}
      openRoute(link)
    },

    delTip() {
      this.tipContent = {}
    },
  },
})
