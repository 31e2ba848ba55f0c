import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { hideLoading, navigateBack, navigateTo, pagePopup, redirectTo, showActionSheet, showLoading, showModal, showToast, type PagePopup } from '.'
import { bridges } from './bridges'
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

// Home tab and pages that put up and take down the loading layer from their
// own code, as a page's answer does; `toast` shows a toast of the page.
function layerPage(title: string, loadsOnLoad = false) {
  return defineComponent({
    onLoad() {
      if (loadsOnLoad) this.load()
    },
    methods: {
      load() {
        showLoading({ title, mask: true })
      },
      done() {
        hideLoading()
      },
      toast() {
        showToast({ title: title + '好了', icon: 'none' })
      },
      open(url: string) {
        navigateTo({ url })
      },
      redirect(url: string) {
        redirectTo({ url })
      },
    },
    render: () => h('p', title),
  })
}
type LayerPage = { load(): void; done(): void; toast(): void; open(url: string): void; redirect(url: string): void }

describe('the loading layer', () => {
  async function start(address = '/') {
    let slot = ''
    const app = await startApp(
      testRegistry(
        {
          'pages/loading/loading': Plain,
          'pages/index/index': layerPage('加载数据中...', true),
          'pages/join/join': layerPage('提交中...'),
          'pages/other/other': layerPage('保存中...'),
        },
        { 'pages/loading/loading': { root: true } },
        ['pages/index/index'],
      ),
      {
        platform: { address },
        // the phone has one slot for a toast and the loading layer: each replaces
        // the other, and hiding the layer empties the slot whatever is in it
        prepare: () => {
          const phone = bridges.feedback
          const { toast, loading, hideLoading: hide } = phone
          phone.toast = (o) => ((slot = 'toast ' + o.title), toast(o))
          phone.loading = (title, mask) => ((slot = 'layer ' + title), loading(title, mask))
          phone.hideLoading = () => ((slot = ''), hide())
        },
      },
    )
    const vm = (route: string) => app.runtime.pages.find((r) => r.route === route)!.vm as unknown as LayerPage
    return { app, vm, slot: () => slot }
  }

  it('at a deep link, the home tab under the page keeps its layer to itself until it shows', async () => {
    const { app, vm, slot } = await start('/pages/join/join?parameter=%7B%7D')
    expect(app.stack()).toEqual(['pages/index/index', 'pages/join/join'])
    // the home tab put its layer up as it loaded, under the join page
    expect(slot()).toBe('')
    vm('pages/join/join').toast()
    vm('pages/index/index').done()
    expect(slot()).toBe('toast 提交中...好了')
    vm('pages/join/join').load()
    vm('pages/index/index').load()
    vm('pages/index/index').done()
    expect(slot()).toBe('layer 提交中...')
    vm('pages/join/join').done()
    vm('pages/index/index').load()
    navigateBack()
    await settle()
    expect(slot()).toBe('layer 加载数据中...')
    vm('pages/index/index').done()
    expect(slot()).toBe('')
  })

  it('a covered page takes its layer down with it and back up when it shows again; a closed one takes it away', async () => {
    const { vm, slot } = await start('/pages/join/join')
    const join = vm('pages/join/join')
    join.load()
    join.open('/pages/other/other')
    await settle()
    expect(slot()).toBe('')
    vm('pages/other/other').toast()
    navigateBack()
    await settle()
    expect(slot()).toBe('layer 提交中...')
    join.redirect('/pages/other/other')
    await settle()
    expect(slot()).toBe('')
    // back on the home tab: its own layer, still up since it loaded; nothing of the closed page
    navigateBack()
    await settle()
    expect(slot()).toBe('layer 加载数据中...')
  })

  it("a page's toast ends its layer, so that the layer's hide leaves the toast on the screen", async () => {
    const { vm, slot } = await start('/pages/join/join')
    const join = vm('pages/join/join')
    join.load()
    join.toast()
    join.done()
    expect(slot()).toBe('toast 提交中...好了')
  })

  it('a hide from no page (the sign-in ending) takes down every layer, shown or held', async () => {
    const { vm, slot } = await start('/pages/join/join')
    vm('pages/join/join').load()
    hideLoading()
    expect(slot()).toBe('')
    navigateBack()
    await settle()
    expect(slot()).toBe('')
  })
})
