// The search pages play nothing themselves; they show the mini player and
// build it anew on each show (after a 0 ms timer), so that it reads the play
// list again.
import { defineComponent } from 'vue'

export const miniPlayer = defineComponent({
  data() {
    return {
      contentFlag: false,
      playerTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  onShow() {
    this.hidePlayer()
    this.playerTimer = setTimeout(() => {
      this.playerTimer = null
      this.contentFlag = true
    }, 0)
  },
  onHide() {
    this.hidePlayer()
  },
  onUnload() {
    this.hidePlayer()
  },
  methods: {
    hidePlayer() {
      if (this.playerTimer) clearTimeout(this.playerTimer)
      this.playerTimer = null
      this.contentFlag = false
    },
  },
})
