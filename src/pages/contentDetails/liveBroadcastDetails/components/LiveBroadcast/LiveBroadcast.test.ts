/*
 * Mounts the live component in a host page to check which chat it carries and that the item goes
 * in and the refresh event comes out. The item starts two seconds ahead, so the waiting cover
 * shows first and the refresh fires once the clock passes the start.
 */
import { expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { TaskInfo } from '@/api/records'
import { ok, openApp, settle } from '@/testing'
import { liveItem, onLiveClock } from '../../liveBroadcast.testing'
import LiveBroadcast from './LiveBroadcast.vue'

const HOST = 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails'

onLiveClock()

it('LiveBroadcast is the live component with the chat whose bar rides above the keyboard, its item and refresh passed through', async () => {
  const refreshes: number[] = []
  // a host as the entry page would be, handing over an item that starts in 2 s
  const Host = defineComponent({
    data: () => ({ item: liveItem({ start: 2 }) as TaskInfo }),
    render() {
      return h(LiveBroadcast, { taskInfo: this.item, onRefresh: () => refreshes.push(Date.now()) })
    },
  })
  const app = await openApp(HOST, {
    pages: { [HOST]: Host },
    storage: { is_login: 1 },
    answers: {
      '/special/getTaskProcess': () => ok([]),
      '/special/setTaskPlayCount': () => ok(null),
      '/live/getLiveAssistant': () => ok([]),
      '/Chat/getHistoryMessageNew': () => ok([]),
    },
  })
  expect(app.page().querySelector('.chat--Message')).not.toBeNull()
  expect(app.page().querySelector('.chat--MessageApp')).toBeNull()
  expect(app.texts('.live-cover__text')).toEqual(['直播未开始'])
  expect(app.sent('/special/setTaskPlayCount')).toEqual([{ task_id: 12 }])
  // 100 ms past the two-second start, so the count-down has surely ended; a single refresh also
  // shows that later ticks do not ask again.
  vi.advanceTimersByTime(2100)
  await settle()
  expect(refreshes).toHaveLength(1)
})
