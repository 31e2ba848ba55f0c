// The study reports of a page that plays a content item's video (the video
// page, the full live page), beside the detail-page frame. One opening is one
// job, stamped when the page starts its reports; a report goes out every 10 s
// while the video plays, at once after a jump, at the end and on leaving.
//
//   mixins: [detailFrame({ … }), playerReports]
//
// The page calls `startReports()` at the end of its load and forwards the
// element's time updates to `videoTimeupdate`; `reportTicked()`, when the page
// has it, runs on every tick after the progress report.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { getApp, type PageThis } from '@/kit'
import { setStudyProcess } from '@/api/common'
import type { StudyProcess } from '@/api/records'
import { ask } from '@/utils/answer'
import { record, resumeSeconds } from '@/utils/helper/record'

export const REPORT_EVERY_MS = 10000
/** a move of more than this many seconds between two position updates is a jump */
const JUMP_SECONDS = 30
export const NORMAL_SPEED = '1.0'

export interface SpeedChoice {
  value: string
  label: string
}

export type Report = Pick<StudyProcess, 'duration' | 'drag_flag' | 'start_time'>

/** The two speeds of a recording: Android offers 1.5, every other platform 2.0. */
export function speedChoices(platform: string): SpeedChoice[] {
  const faster = platform === 'android' ? '1.5' : '2.0'
  return [NORMAL_SPEED, faster].map((value) => ({ value, label: value + '倍速' }))
}

export const playerReports = defineComponent({
  data() {
    return {
      /** the start of the reports to the whole second, ms: the `job_id` of every report of this opening */
      timeStamp: 0,
      /** where the current run began, s: the element's start position and every report's `start_time` */
      initalTime: 0,
      /** the last position the element reported, s; '' before the first */
      videoCurrentTime: '' as number | '',
      /** the position of the update before, s: what a jump is measured from */
      videoNextCurrentTime: 0,
      /** the video counts as playing: the timer reports only then */
      videoPlayFlag: false,
      reportTimer: 0 as ReturnType<typeof setInterval> | 0,
    }
  },
  onUnload() {
    clearInterval(this.reportTimer)
    // the page is gone before the answer: the app root asks, so that a failure shows over the page below
    this.sendReport(getApp().$vm!, this.runReport())
  },
  methods: {
    startReports() {
      this.timeStamp = Math.floor(Date.now() / 1000) * 1000
      this.reportTimer = setInterval(() => {
        if (this.videoPlayFlag) this.sendReport(this, this.runReport())
        ;(this as PageThis).reportTicked?.()
      }, REPORT_EVERY_MS)
    },
    /** The signed-in viewer's saved position starts the run. */
    getTaskProcess() {
      record.getTaskProcess((this as PageThis).task_id, (answer) => {
        const seconds = resumeSeconds(answer)
        if (seconds !== null) this.resumeAt(seconds)
      })
    },
    resumeAt(seconds: number) {
      this.initalTime = seconds
      this.videoNextCurrentTime = seconds
    },
    /** The report of the run so far (timer, end, leave). */
    runReport(): Report {
      return { duration: Number(this.videoCurrentTime), drag_flag: '', start_time: this.initalTime }
    },
    sendReport(owner: ComponentPublicInstance, report: Report) {
      // no position yet, or still at the start: nothing to tell
      if (!report.duration) return
      const data = { duration: report.duration, task_id: (this as PageThis).taskInfo.id, job_id: this.timeStamp, drag_flag: report.drag_flag, start_time: report.start_time, percent: '' }
      ask(owner, setStudyProcess, { data, ok: () => {} })
    },
    videoTimeupdate(event: { detail: { currentTime: number } }) {
      const position = event.detail.currentTime
      this.videoCurrentTime = position
      if (Math.abs(position - this.videoNextCurrentTime) > JUMP_SECONDS) {
        this.initalTime = position
        this.sendReport(this, { duration: position, drag_flag: 1, start_time: position })
      }
      this.videoNextCurrentTime = position
    },
  },
})
