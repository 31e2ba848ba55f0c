// The full live page's chat room: the room's last 50 messages at opening, the
// socket for a signed-in viewer, the frames it hears and the ones it sends.
// The messages are held here, oldest first, at most 50, each with its time
// label; the list that shows them is live-chat.vue.
//
//   mixins: [detailFrame({ … }), liveChatRoom]
//
// The page calls `getHistoryMessage()` and then, signed in, `connectChat()`
// at its load, and `leaveChat()` when it goes.
import { defineComponent } from 'vue'
import { isGone, showModal, type PageThis } from '@/kit'
import { getHistoryMessage } from '@/api/special'
import type { Id } from '@/api/records'
import { ask } from '@/utils/answer'
import { chatRoom } from '@/utils/helper/chatRoom'
import { readLiveTime } from '@/utils/liveState'
import { CHAT_HISTORY_LIMIT, chatAddress, chatAvatar, historyOf, loginFrame, pageMessageOfRow, readDownFrame, sayFrame, type PageMessage } from '@/utils/liveChat'

/** the most messages the page holds; the oldest goes first */
export const CHAT_CAP = 50
/** a message less than this many seconds after the one before carries no time label */
const SAME_MOMENT_S = 50
const DAY_S = 86400

/** A held message with its time label ('' shows none) and a key of its own for the list. */
export type ChatLine = PageMessage & { label: string; key: number }

/**
 * The time label of a message at `time` after one at `previous`: the hour
 * and minute for a message of today, else the whole text; none within 50 s
 * of the one before (a negative difference included).
 */
export function timeProcessing(previous: string, time: string, nowMs: number = Date.now()): string {
  const midnight = new Date(nowMs)
  midnight.setHours(0, 0, 0, 0)
  const today = midnight.getTime() / 1000
  const at = readLiveTime(time) / 1000
  if (at - readLiveTime(previous) / 1000 < SAME_MOMENT_S) return ''
  return today < at && at <= today + DAY_S ? time.slice(11, 16) : time
}

let nextKey = 0

/** Labels `message` against the one held before it; the first of a list shows its whole time. */
function lineOf(message: PageMessage, before: ChatLine | undefined): ChatLine {
  const time = String(message.time ?? '')
  return { ...message, label: before ? timeProcessing(String(before.time ?? ''), time) : time, key: nextKey++ }
}

export const liveChatRoom = defineComponent({
  data() {
    return {
      chatList: [] as ChatLine[],
      /** how many messages the socket brought: the list scrolls and marks on each */
      chatArrivals: 0,
      /** this page opened the socket, and so closes it */
      chatConnected: false,
      /** the connection-error dialog is up */
      connectErrorShow: false,
    }
  },
  methods: {
    chatRoomId(): Id {
      return (this as PageThis).task_id
    },
    getHistoryMessage() {
      ask(this, getHistoryMessage, {
        data: { room_id: this.chatRoomId(), limit: CHAT_HISTORY_LIMIT },
        ok: (data) => {
          const rows = historyOf(data, pageMessageOfRow)
          if (!rows) return
          const lines: ChatLine[] = []
          for (const row of rows.slice(-CHAT_CAP)) lines.push(lineOf(row, lines.at(-1)))
          this.chatList = lines
        },
      })
    },
    connectChat() {
      this.chatConnected = true
      const login = () => this.chatLogin()
      chatRoom.connect(chatAddress(), String(this.chatRoomId()), {
        onOpen: login,
        onMessage: (event) => this.chatHeard(event.data),
        // the socket is not open yet: a login that fails here is made good by the open that follows
        onReConnect: login,
      })
    },
    chatLogin() {
      chatRoom.send(loginFrame('page', this.chatRoomId()))
    },
    chatHeard(text: unknown) {
      const frame = readDownFrame(text)
      if (frame?.kind === 'rejoin') return this.connectError()
      if (frame?.kind !== 'say') return
      const line = lineOf({ ...frame.say, avatar: chatAvatar(frame.say.avatar) }, this.chatList.at(-1))
      if (this.chatList.length >= CHAT_CAP) this.chatList.shift()
      this.chatList.push(line)
      this.chatArrivals += 1
    },
    /** The server asks for a new login: the viewer confirms it. */
    connectError() {
      if (this.connectErrorShow) return
      this.connectErrorShow = true
      void showModal({ content: '连接出错!请重试', showCancel: false }).then(() => {
        this.connectErrorShow = false
        if (!isGone(this)) this.chatLogin()
      })
    },
    /** Sends a text ("0") or a picture address ("1"); answers whether the socket took it. */
    sayInRoom(msgType: '0' | '1', content: string): Promise<boolean> {
      return new Promise((resolve) => {
        chatRoom.send(
          sayFrame('page', msgType, content),
          () => resolve(true),
          () => resolve(false),
        )
      })
    },
    leaveChat() {
      if (this.chatConnected) chatRoom.close()
      this.chatConnected = false
    },
  },
})
