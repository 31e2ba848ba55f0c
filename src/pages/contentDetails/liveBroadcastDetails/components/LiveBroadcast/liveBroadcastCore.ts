// What every layout of the live component shares: the live state of the item
// it is given (again for every new item) and the resume point of the replay
// for a signed-in viewer. The player area draws from these. Each layout
// declares its own `taskInfo` property (the wide layout may go without).
import { defineComponent } from 'vue'
import { getStorageSync, isGone } from '@/kit'
import type { TaskInfo } from '@/api/records'
import { record, resumeSeconds } from '@/utils/helper/record'
import { liveStatusCheck, type LiveState } from '@/utils/liveState'
import { isLoggedInFlag } from '@/utils/signIn'

/** The three times the state was found from, in whole seconds (null: a time that cannot be read). */
export interface PlayTime {
  start_time: number | null
  stop_time: number | null
  now_time: number
}

export const liveBroadcastCore = defineComponent({
  data() {
    return {
      liveStatus: 0 as LiveState,
      palyTime: { start_time: null, stop_time: null, now_time: 0 } as PlayTime,
      is_login: '' as unknown,
      /** where the replay starts, s */
      initalTime: 0,
      /** the resume answer is in (or none is asked): the replay may start */
      resumeKnown: false,
    }
  },
  computed: {
    liveItem(): TaskInfo | null {
      return (this.$props as { taskInfo?: TaskInfo | null }).taskInfo ?? null
    },
    signedIn(): boolean {
      return isLoggedInFlag(this.is_login)
    },
    /** what the player area is drawn from */
    playerState(): { liveStatus: LiveState; palyTime: PlayTime; initalTime: number; resumeKnown: boolean } {
      return { liveStatus: this.liveStatus, palyTime: this.palyTime, initalTime: this.initalTime, resumeKnown: this.resumeKnown }
    },
  },
  watch: {
    // a reload hands over a new object; the counts written into the item change nothing here
    liveItem() {
      this.liveStatusCheck()
    },
  },
  created() {
    if (!this.liveItem) return
    this.is_login = getStorageSync('is_login')
    this.liveStatusCheck()
    if (this.signedIn) this.getTaskProcess()
    else this.resumeKnown = true
  },
  methods: {
    liveStatusCheck() {
      const { liveStatus, start_time, stop_time, now_time } = liveStatusCheck(this.liveItem)
      this.liveStatus = liveStatus
      this.palyTime = { start_time, stop_time, now_time }
    },
    getTaskProcess() {
      const known = (seconds: number) => {
        if (isGone(this.$)) return
        this.initalTime = seconds
        this.resumeKnown = true
      }
      record.getTaskProcess(
        this.liveItem!.id,
        (answer) => known(resumeSeconds(answer) ?? 0),
        () => known(0),
      )
    },
  },
})
