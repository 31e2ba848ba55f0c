// A screen that hosts the floating mini player builds it anew after every show
// (a 0 ms timer; the course lists wait for Vue's next tick), so that it reads
// the play list again, and drops it while hidden.
//
//   mixins: [miniPlayerHost()]
//   <floating-player v-if="contentFlag" :content-flag="contentFlag" />
import { defineComponent } from 'vue'

export interface PlayerHost {
  /** the mini player is rendered */
  contentFlag: boolean
  /** moves on at each show and hide, so a renewal that a hide overtook does nothing */
  playerTurn: number
}

const zeroTimer = (fn: () => void) => void setTimeout(fn, 0)

export function renewPlayer(host: PlayerHost, later: (fn: () => void) => void = zeroTimer): void {
  host.contentFlag = false
  const turn = ++host.playerTurn
  later(() => {
    if (turn === host.playerTurn) host.contentFlag = true
  })
}

export function dropPlayer(host: PlayerHost): void {
  host.playerTurn++
  host.contentFlag = false
}

/** The host's part, the player built anew `later` after each show (a 0 ms timer unless told). */
export const miniPlayerHost = (later: (fn: () => void) => void = zeroTimer) =>
  defineComponent({
    data: (): PlayerHost => ({ contentFlag: false, playerTurn: 0 }),
    onShow() {
      renewPlayer(this as unknown as PlayerHost, later)
    },
    onHide() {
      dropPlayer(this as unknown as PlayerHost)
    },
    onUnload() {
      dropPlayer(this as unknown as PlayerHost)
    },
  })
