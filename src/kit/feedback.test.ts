import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { navigateBack, navigateTo, pagePopup, showActionSheet, showModal, type PagePopup } from '.'
import { settle, startApp, testRegistry } from './testing'

// A page that draws a popup of its own, opened and closed from the test.
const PopupPage = defineComponent({
  data: () => ({ show: false, popup: null as PagePopup | null }),
  created() {
    this.popup = markRaw(pagePopup(this, (on) => (this.show = on)))
  },
  render() {
    return h('div', this.show ? [h('div', { class: 'own-popup' })] : [])
  },
})
const Plain = defineComponent({ render: () => h('p', 'b') })

async function start() {
  const app = await startApp(testRegistry({ a: PopupPage, b: Plain }))
  app.phone.feedback.holdModals = true
  const page = () => app.runtime.pages.find((r) => r.route === 'a')!.vm as unknown as InstanceType<typeof PopupPage>
  return {
    app,
    page,
    /** what is on the screen: the page's popup, and the modal and sheet titles the phone was asked for */
    seen: () => [...(page().show ? ['own'] : []), ...app.phone.feedback.modals.map((m) => m.title), ...app.phone.feedback.sheets.map((s) => s[0])],
    answerModal: async () => {
      app.phone.feedback.heldModals.shift()!(true)
      await settle()
    },
  }
}

type Started = Awaited<ReturnType<typeof start>>
interface Row {
  name: string
  first(t: Started): void
  second(t: Started): void
  close(t: Started): Promise<void>
  /** what was shown before the first closed, and after */
  before: string[]
  after: string[]
}

describe('one popup at a time', () => {
  it.each<Row>([
    {
      name: 'a modal waits for the modal before it',
      first: () => void showModal({ title: '一' }),
      second: () => void showModal({ title: '二' }),
      close: (t) => t.answerModal(),
      before: ['一'],
      after: ['一', '二'],
    },
    {
      name: "a modal waits for a page's popup",
      first: (t) => t.page().popup!.open(),
      second: () => void showModal({ title: '二' }),
      close: async (t) => t.page().popup!.close(),
      before: ['own'],
      after: ['二'],
    },
    {
      name: "a page's popup waits for a modal",
      first: () => void showModal({ title: '一' }),
      second: (t) => t.page().popup!.open(),
      close: (t) => t.answerModal(),
      before: ['一'],
      after: ['own', '一'],
    },
    {
      name: 'an action sheet waits for a modal',
      first: () => void showModal({ title: '一' }),
      second: () => showActionSheet({ itemList: ['拍照'] }),
      close: (t) => t.answerModal(),
      before: ['一'],
      after: ['一', '拍照'],
    },
  ])('$name', async (row) => {
    const t = await start()
    row.first(t)
    row.second(t)
    await settle()
    expect(t.seen()).toEqual(row.before)
    await row.close(t)
    await settle()
    expect(t.seen()).toEqual(row.after)
  })

  it('a popup withdrawn before its turn never shows', async () => {
    const t = await start()
    void showModal({ title: '一' })
    t.page().popup!.open()
    t.page().popup!.close()
    void showModal({ title: '二' })
    await t.answerModal()
    expect(t.seen()).toEqual(['一', '二'])
  })

  it("a hidden page's popup gives up its turn and shows again, on its turn, with the page", async () => {
    const t = await start()
    t.page().popup!.open()
    await settle()
    navigateTo({ url: '/b' })
    await settle()
    // the page's popup is not seen under b: a modal of b does not wait for it
    expect(t.page().show).toBe(false)
    void showModal({ title: '二' })
    await settle()
    expect(t.seen()).toEqual(['二'])
    navigateBack()
    await settle()
    expect(t.seen()).toEqual(['二'])
    await t.answerModal()
    expect(t.seen()).toEqual(['own', '二'])
  })

  it('a popup asked for while its page is hidden waits for the page', async () => {
    const t = await start()
    navigateTo({ url: '/b' })
    await settle()
    t.page().popup!.open()
    void showModal({ title: '二' })
    await settle()
    expect(t.seen()).toEqual(['二'])
    await t.answerModal()
    navigateBack()
    await settle()
    expect(t.seen()).toEqual(['own', '二'])
  })
})
