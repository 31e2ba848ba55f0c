// What every host of the creation-count prompt does: it asks for the creation
// balance each time it is shown, and a creation entry opens its page only
// while the balance is above 0; otherwise the prompt is taken away and put
// back at the next turn, so that a fresh prompt asks the server again.
//
//   mixins: [creationBalance()],
//   add() { this.whenCreatable(() => navigateTo({ url: '/pages/…/addDepartment/addDepartment?…' })) }
//   <create-times-prompt v-if="promptShown" />
import { defineComponent } from 'vue'
import { getCheckUserBalance } from '@/api/common'
import { ask } from '@/utils/answer'

export function creationBalance() {
  return defineComponent({
    data: () => ({
      /** `num` of the last good balance answer; 0 until one arrives */
      creationBalance: 0,
      /** the prompt exists while this is true */
      promptShown: false,
      promptTimer: 0 as ReturnType<typeof setTimeout> | 0,
    }),
    onShow() {
      this.loadCreationBalance()
    },
    onUnload() {
      clearTimeout(this.promptTimer)
    },
    methods: {
      loadCreationBalance() {
        ask(this, getCheckUserBalance, {
          ok: (data) => {
            const num = Number(data?.num)
            this.creationBalance = Number.isFinite(num) ? num : 0
          },
        })
      },
      /** Creates the prompt anew: off now, on at the next turn of the event loop. */
      showCreatePrompt() {
        clearTimeout(this.promptTimer)
        this.promptShown = false
        this.promptTimer = setTimeout(() => (this.promptShown = true), 0)
      },
      /** Runs `open` (the creation page) while the balance lasts, else shows the prompt. */
      whenCreatable(open: () => void) {
        if (this.creationBalance > 0) open()
        else this.showCreatePrompt()
      },
    },
  })
}
