/*
 * Opens the organisation tab under fake timers and checks its paged class list, the pin popup, the
 * unread total, the plus menu and the mini player. open merges a test's answers over default ones,
 * and the small readers then take rows, load state and requested page numbers from the running
 * app. The sequence of page numbers is the main evidence: it shows when the list goes on, asks
 * again or starts over. Answers can be held back to look at the page while a request is still
 * under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Steerlings from './steerlings.vue'
import { answer, held, offline, ok, openApp, paged, players, refused, settle, visits, type Answer, type TestApp } from '@/testing'
import { emitEvent, LONG_PRESS_MS, navigateTo } from '@/kit'
import { installFakeScan } from '@/kit/scan.fake'
import { installScanBridge } from '@/kit/scan'
import { imageUrl } from '@/config'
import type { HttpRequest } from '@/kit/bridges'

const TAB = 'pages/steerlings/steerlings'
const LIST = '/group/lists'
const NUM = '/message/getNum'
const SET_TOP = '/group_user/setTop'

const NAMES = ['2024年秋季入党积极分子培训班', '青年理论学习小组', '财务部业务学习班', '全员安全生产培训']

/** Class rows as the server sends them: `top` for the first `pinned`, types 0, 1, 2 in turn. */
function classes(n: number, pinned = 0) {
  // The suffix keeps the names distinct although four base names repeat. The id is 100 plus the
  // index, so row 21 has id 121.
  return Array.from({ length: n }, (_, i) => ({
    top: i < pinned ? 1 : 0,
    group_id: { id: 100 + i, name: NAMES[i % NAMES.length] + (i + 1), avatar: `/uploads/g${i}.png`, intro: '简介' + (i + 1), type: i % 3 },
  }))
}

describe('the organisation tab', () => {
  let app: TestApp
  beforeEach(() => {
    // Set before the app opens, so that timers the page starts are fake too and a long press needs
    // no real waiting.
    vi.useFakeTimers()
  })
  afterEach(() => {
    // The app is stopped while the timers are still fake. The `?.` covers a test that failed
    // before opening one.
    app?.stop()
    vi.useRealTimers()
  })

  const open = async (answers: Record<string, Answer> = {}) => {
    app = await openApp(TAB, {
      pages: { [TAB]: Steerlings },
      answers: { [LIST]: (req: HttpRequest) => paged(classes(25), req), [NUM]: ok({ apply_group: 2, invite_self: 1 }), ...answers },
    })
    // Advancing by zero runs the timers that are already due and lets pending promises finish, so
    // the first answers are on the page.
    await vi.advanceTimersByTimeAsync(0)
    return app
  }
  const names = () => app.texts('.steerlings__class-name')
  // Gives null when the line is not on the page at all, which is a case of its own for a user
  // without classes.
  const line = () => app.page().querySelector('.load-more')?.getAttribute('data-status') ?? null
  const pages = () => app.sent(LIST).map((f) => f.page)
  const rows = () => [...app.page().querySelectorAll<HTMLElement>('[data-testid="class-row"]')]
  // Plays a whole long press. Releasing the mouse is followed by a click, as in a browser, so the
  // page has to ignore that click or it would also open the class.
  const press = async (row: HTMLElement) => {
    row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    row.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    row.click()
    await settle()
  }
  // Compares the whole text, because '置顶' is also contained in '取消置顶'.
  const popupButton = (text: string) => [...app.page().querySelectorAll<HTMLButtonElement>('.steerlings__pin-entry')].find((b) => b.textContent!.trim() === text)

  describe('paging the classes', () => {
    it('25 classes: ten a page, pages 2 and 3 at the bottom ("loading" while asked), then nothing more', async () => {
      const later = held()
      // Read at the time of each request, so page 1 is answered at once and only page 2 is held.
      let holdNext = false
      await open({ [LIST]: (req) => (holdNext ? later.answer : paged(classes(25), req)) })
      expect(app.sent(LIST)[0]).toEqual({ page: 1, limit: 10, search: JSON.stringify({ title: '' }) })
      expect(rows()).toHaveLength(10)
      expect(line()).toBe('loadmore')

      holdNext = true
      await app.bottom()
      // This state exists only between request and answer, which is why the answer is held back.
      expect(line()).toBe('loading')
      later.release(answer(classes(25).slice(10, 20), { count: 25 }))
      await settle()
      holdNext = false
      expect(rows()).toHaveLength(20)
      expect(line()).toBe('loadmore')

      await app.bottom()
      expect(rows()).toHaveLength(25)
      expect(line()).toBe('nomore')
      await app.bottom()
      // The third bottom sends nothing, since 25 of 25 rows are loaded.
      expect(pages()).toEqual([1, 2, 3])
      expect(new Set(names()).size).toBe(25)
    })

    // The total of 40 would allow more pages, but the empty second page ends the paging, so the
    // list cannot keep asking for rows that don't come.
    it('stops at an empty page even when the total promised more', async () => {
      await open({ [LIST]: (req) => (Number(req.data?.page) === 1 ? answer(classes(10), { count: 40 }) : answer([], { count: 40 })) })
      await app.bottom()
      expect(line()).toBe('nomore')
      await app.bottom()
      expect(pages()).toEqual([1, 2])
    })

    it.each([
      ['the older answer comes last', [0, 1]],
      ['the older answer comes first', [1, 0]],
    ])('two reloads under way: only the later one fills the list (%s)', async (_name, order) => {
      const answers = [held(), held()]
      let asked = 0
      // The first request gets the first held answer; the second and any later one get the second.
      await open({ [LIST]: () => answers[Math.min(asked++, 1)].answer })
      // Starts the second reload while the first is still unanswered.
      emitEvent('update', { msg: '页面更新' })
      await settle()
      expect(pages()).toEqual([1, 1])
      // The order is walked backwards: [0, 1] releases the newer answer first and the older one
      // last.
      for (const i of [...order].reverse()) {
        answers[i].release(answer(classes(10).map((r) => ({ ...r, group_id: { ...r.group_id, name: (i ? 'new' : 'old') + r.group_id.id } })), { count: 10 }))
        await settle()
      }
      expect(names()).toEqual(classes(10).map((r) => 'new' + r.group_id.id))
    })

    it('a failed page is asked again at the next bottom', async () => {
      let fail = false
      await open({ [LIST]: (req) => (fail ? offline : paged(classes(25), req)) })
      fail = true
      await app.bottom()
      expect(app.toasts()).toContain('数据加载失败')
      expect(line()).toBe('loadmore')
      fail = false
      await app.bottom()
      // Page 2 appears twice because the failed request did not move the page number on. Skipping
      // to 3 would lose ten rows.
      expect(pages()).toEqual([1, 2, 2])
      expect(rows()).toHaveLength(20)
    })

    it('every return to the tab, a pull-down and `update` start again from page 1 with the unread total', async () => {
      await open()
      await app.bottom()
      navigateTo({ url: '/pages/steerlings/classIndex/classIndex?id=1' })
      await settle()
      await app.open(TAB)
      await vi.advanceTimersByTimeAsync(0)
      expect(rows()).toHaveLength(10)
      await app.pullDown()
      emitEvent('update', { msg: '页面更新' })
      await settle()
      // In order: opening, bottom, return, pull-down and `update`. The unread total is asked for
      // at four of these, not at the bottom.
      expect(pages()).toEqual([1, 2, 1, 1, 1])
      expect(app.sent(NUM)).toHaveLength(4)
    })
  })

  describe('a class row', () => {
    it('shows the picture under the image base, the type tag and a grey back when pinned', async () => {
      // a type given as text counts as that type; 3, a missing and an empty type have no tag
      const untagged = [3, null, ''].map((type, i) => ({ top: 0, group_id: { id: 9 + i, name: '党员之家' + i, avatar: '/g9.png', intro: '', type } }))
      // Seven rows: types 0, 1 and 2, three without a tag, and one whose type is the text '1'.
      await open({ [LIST]: ok([...classes(3, 1), ...untagged, { top: 0, group_id: { id: 20, name: '团支部', avatar: '', intro: '', type: '1' } }]) })
      expect(app.texts('.steerlings__tag')).toEqual(['内部', '部门', '全员', '部门'])
      // Number(null) and Number('') are both 0, so a plain conversion would wrongly give these
      // rows the tag of type 0.
      expect(rows().slice(3, 6).map((r) => r.querySelector('.steerlings__tag'))).toEqual([null, null, null])
      expect(rows().map((r) => r.classList.contains('is-pinned'))).toEqual([true, false, false, false, false, false, false])
      expect(rows()[0].querySelector('img')!.getAttribute('src')).toBe(imageUrl + '/uploads/g0.png')
      rows()[1].querySelector('img')!.dispatchEvent(new Event('error'))
      await settle()
      expect(rows()[1].querySelector('img')!.getAttribute('src')).toBe('/static/images/common/group.png')
    })

    it('a tap opens the class home; a long press opens the pin popup and no class home', async () => {
      await open()
      rows()[2].click()
      await settle()
      expect(app.top()).toBe('pages/steerlings/classIndex/classIndex')
      expect(visits.at(-1)!.query).toEqual({ id: '102' })
      await app.open(TAB)
      await vi.advanceTimersByTimeAsync(0)
      await press(rows()[2])
      // Still on the tab, so the click that ended the long press did not open the class.
      expect(app.top()).toBe(TAB)
      expect(app.texts('.steerlings__pin-title')).toEqual([NAMES[2] + '3'])
      popupButton('群设置')!.click()
      await settle()
      expect(app.top()).toBe('pages/steerlings/classDetails/classDetails')
      expect(visits.at(-1)!.query).toEqual({ id: '102' })
    })

    it('a user in no class sees the background picture and no load-more line', async () => {
      await open({ [LIST]: ok([], { count: 0 }) })
      expect(app.page().querySelector('[data-testid="no-class"]')).not.toBeNull()
      // With no rows the line is left out completely instead of reading "nomore".
      expect(line()).toBeNull()
    })
  })

  describe('pinning', () => {
    it.each([
      ['an unpinned class is pinned', 0, '置顶', 1],
      ['a pinned class is unpinned', 1, '取消置顶', 0],
    ])('%s, and the list starts again at page 1 with ten rows', async (_name, top, label, sent) => {
      // Row 21 lies on the third page, so two bottoms are needed before it can be pressed.
      const all = classes(25).map((r, i) => (i === 21 ? { ...r, top } : r))
      await open({ [LIST]: (req) => paged(all, req), [SET_TOP]: ok(null) })
      await app.bottom()
      await app.bottom()
      expect(rows()).toHaveLength(25)
      await press(rows()[21])
      popupButton(label)!.click()
      await settle()
      // `top` carries the wanted new state, not the present one: 1 pins and 0 unpins.
      expect(app.sent(SET_TOP)).toEqual([{ group_id: 121, top: sent }])
      expect(app.page().querySelector('.steerlings__pin-title')).toBeNull()
      // After the change the list starts over at page 1, and the rows of pages 2 and 3 are
      // dropped.
      expect(pages()).toEqual([1, 2, 3, 1])
      expect(rows()).toHaveLength(10)
      expect(line()).toBe('loadmore')
    })

    // A refusal is a final answer and closes the popup. With no answer the popup stays open, so
    // the same button can be tried again.
    it.each([
      ['a refusal shows its text and closes the popup', refused('无权操作'), '无权操作', false],
      ['no answer keeps the popup open', offline, '数据加载失败', true],
    ])('%s; the list stays', async (_name, reply, toast, stays) => {
      await open({ [SET_TOP]: reply })
      await press(rows()[0])
      popupButton('置顶')!.click()
      await settle()
      expect(app.toasts()).toContain(toast)
      expect(app.page().querySelector('.steerlings__pin-title') !== null).toBe(stays)
      expect(pages()).toEqual([1])
    })
  })

  describe('the unread total', () => {
    // The badge is the sum of the map's values, 2 + 1 = 3, and disappears at zero. The server may
    // send an empty list in place of a map, and that counts as zero too.
    it.each([
      ['a count map', { apply_group: 2, invite_self: 1 }, '3', '有一条新消息，请查看...'],
      ['an empty list', [], null, '暂无消息通知'],
      ['all zero', { apply_group: 0 }, null, '暂无消息通知'],
    ])('%s gives its badge and line, and is stored as it came', async (_name, data, badge, text) => {
      await open({ [NUM]: ok(data) })
      expect(app.page().querySelector('[data-testid="badge"]')?.textContent ?? null).toBe(badge)
      expect(app.texts('.steerlings__message .steerlings__intro')).toEqual([text])
      expect(app.stored('getMessageNum')).toEqual(data)
    })

    it('a refusal or no answer keeps the last total and stored map', async () => {
      let reply: Answer = ok({ invite: 4 })
      // Looked up at each request, so changing `reply` later alters the answer without opening a
      // new app.
      await open({ [NUM]: () => reply as never })
      for (const [next, toast] of [
        [refused('稍后再试'), '稍后再试'],
        [offline, '获取失败'],
      ] as const) {
        reply = next
        await app.pullDown()
        expect(app.toasts().at(-1)).toBe(toast)
        // Neither failure may reset the total: 4 was set by the first answer and has to survive
        // both rounds.
        expect(app.page().querySelector('[data-testid="badge"]')!.textContent).toBe('4')
        expect(app.stored('getMessageNum')).toEqual({ invite: 4 })
      }
    })

    it('the message entry opens the message bar', async () => {
      await open()
      await app.click('[data-testid="message-entry"]')
      expect(app.top()).toBe('pages/steerlings/messageBar/messageBar')
    })
  })

  describe('the title bar and the plus menu', () => {
    // Removes the fake scanner after each test, so that it doesn't stay installed for the tests
    // that follow.
    afterEach(() => installScanBridge(null))

    it.each([
      ['加入班级', 'pages/steerlings/lookingClasses/lookingClasses'],
      ['创建班级', 'pages/steerlings/creatingClasses/creatingClasses'],
    ])('"%s" opens its page and the menu closes', async (label, route) => {
      await open()
      await app.click('[data-testid="plus"]')
      app.button(label)!.click()
      await settle()
      expect(app.top()).toBe(route)
      await app.open(TAB)
      expect(app.page().querySelector('[data-testid="menu-layer"]')).toBeNull()
    })

    it('"扫一扫" scans and opens the join page with what the code carried', async () => {
      const scanner = installFakeScan()
      // The code holds an address whose `parameter` is JSON, encoded because quotes and braces
      // can't stand in an address as they are.
      scanner.reads('https://share.example.com/x?parameter=' + encodeURIComponent('{"auth_code":"A1"}'))
      await open()
      await app.click('[data-testid="plus"]')
      app.button('扫一扫')!.click()
      await settle()
      expect(scanner.opened).toBe(1)
      expect(app.top()).toBe('pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin')
    })

    it('a tap beside the menu closes it; the search bar closes it and opens the search', async () => {
      await open()
      await app.click('[data-testid="plus"]')
      // Tapping the layer itself stands for a tap beside the menu.
      await app.click('[data-testid="menu-layer"]')
      expect(app.page().querySelector('[data-testid="menu-layer"]')).toBeNull()
      await app.click('[data-testid="plus"]')
      await app.click('[data-testid="search"]')
      expect(app.top()).toBe('pages/steerlings/steerlingSearch/steerlingSearch')
    })

    it('the address book opens from the title bar', async () => {
      await open()
      await app.click('[aria-label="通讯录"]')
      expect(app.top()).toBe('pages/steerlings/addressBook/addressBook')
    })
  })

  it('hosts the mini player: built anew on each show, gone while hidden', async () => {
    await open()
    expect(players.alive).toBe(1)
    // Compared with a count taken here, because the counter of built players may already include
    // those of earlier tests.
    const built = players.built
    await app.click('[data-testid="message-entry"]')
    // Opening another page over the tab has to end the player, and the return builds a new one
    // instead of waking the old.
    expect(players.alive).toBe(0)
    await app.open(TAB)
    await vi.advanceTimersByTimeAsync(0)
    expect(players.alive).toBe(1)
    expect(players.built).toBe(built + 1)
  })
})
