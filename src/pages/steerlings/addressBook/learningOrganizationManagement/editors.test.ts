/*
 * Checks the two text editors for an organisation, name and introduction, which share one save
 * address but differ in their rules. Each test opens an editor over the management menu, types
 * into its single field, presses the button in the title bar and then looks at the body sent, the
 * events heard and the page left on top. A successful save emits its events and returns to the
 * menu; a failed one keeps the editor and its text. The name must not be empty and is announced to
 * three listeners, while the introduction may be empty and is announced to one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import NameEditor from './modifyOrganizationName/modifyOrganizationName.vue'
import IntroEditor from './modifyOrganizationIntro/modifyOrganizationIntro.vue'
import { held, offline, ok, openApp, refused, settle, type TestApp } from '@/testing'
import { routeAddress } from '@/kit'

const MENU = 'pages/steerlings/addressBook/learningOrganizationManagement/learningOrganizationManagement'
const NAME = 'pages/steerlings/addressBook/learningOrganizationManagement/modifyOrganizationName/modifyOrganizationName'
const INTRO = 'pages/steerlings/addressBook/learningOrganizationManagement/modifyOrganizationIntro/modifyOrganizationIntro'
const SET = '/organize_info/setOrganizeInfo'
/**
 * The name editor emits all three; the introduction editor emits only the first.
 */
const EVENTS = ['getInfoOrganization', 'getOrganizeList', 'getOrganizeList_other']

describe('organisation name and introduction editors', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  // The app is stopped before the real timers come back. The optional call covers a test that
  // failed before `open` had set `app`.
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  // An undefined `parameter` opens the bare route, which differs from passing an empty or broken
  // one.
  const open = async (route: string, parameter: string | undefined) => {
    app = await openApp(MENU, {
      pages: { [NAME]: NameEditor, [INTRO]: IntroEditor },
      listen: EVENTS,
      answers: { [SET]: ok(null) },
    })
    await app.open(parameter === undefined ? route : routeAddress(route, { parameter }))
  }
  const field = () => app.page().querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  // Setting `value` from script fires no event, so the input event is dispatched by hand; without
  // it the editor would not learn of the new text.
  const type = async (text: string) => {
    field().value = text
    field().dispatchEvent(new Event('input'))
    await settle()
  }
  const done = () => app.click('.title-bar__right button')
  // Gives one list of payloads per event name, so a single comparison also proves which events
  // were not emitted.
  const heard = () => Object.fromEntries(EVENTS.map((name) => [name, app.heard(name).map((h) => h.payload)]))

  describe('name', () => {
    it('shows the name in a field of 51 and saves what was typed, blanks kept, once, under a layer', async () => {
      await open(NAME, '{"id":"201","name":"滨江数字科技"}')
      expect(app.page().querySelector('.title-bar__title')!.textContent).toBe('修改组织名称')
      expect(field().value).toBe('滨江数字科技')
      expect(field().getAttribute('maxlength')).toBe('51')
      expect(field().getAttribute('placeholder')).toBe('请输入组织名称')
      expect(app.texts('.text-editor__counter')).toEqual(['51'])

      // The answer is held back so that the layer and the second press can be seen while the save
      // is under way.
      const answer = held()
      app.answers[SET] = () => answer.answer
      await type(' 滨江数字 ')
      // a fixed figure, not a count of what is left
      expect(app.texts('.text-editor__counter')).toEqual(['51'])
      await done()
      expect(app.phone.feedback.loading).toEqual({ title: '数据上传中...', mask: true })
      await done()
      // One body for two presses, with the outer blanks kept. The id goes back in the type it came
      // in: the text `'201'` here, the number 201 in the next test.
      expect(app.sent(SET)).toEqual([{ name: ' 滨江数字 ', organize_id: '201' }])
      answer.release(ok(null))
      await settle()
      expect(heard()).toEqual(Object.fromEntries(EVENTS.map((name) => [name, [{ msg: '页面更新' }]])))
      expect(app.top()).toBe(MENU)
    })

    // `maxlength` does not limit a value set from script, so this shows that the editor's own code
    // lets 51 characters through.
    it('takes a name of exactly 51 characters', async () => {
      await open(NAME, '{"id":201,"name":""}')
      await type('组'.repeat(51))
      await done()
      expect(app.sent(SET)).toEqual([{ name: '组'.repeat(51), organize_id: 201 }])
    })

    // The last column says whether the field is cleared first. A name that was never there is
    // refused just like one that was deleted.
    it.each([
      ['an emptied name', '{"id":"201","name":"滨江"}', true],
      ['a record without a name, untouched', '{"id":"201"}', false],
    ])('%s is refused with "组织名称不能为空", sending nothing', async (_name, parameter, empty) => {
      await open(NAME, parameter)
      if (empty) await type('')
      await done()
      expect(app.toasts()).toEqual(['组织名称不能为空'])
      expect(app.sent(SET)).toEqual([])
      expect(app.top()).toBe(NAME)
    })

    it.each([
      ['refused', '名称已存在', refused('名称已存在')],
      ['lost', '数据加载失败', offline],
    ])('a save %s shows "%s" and keeps the editor with the text, to try again', async (_name, toast, reply) => {
      await open(NAME, '{"id":"201","name":"滨江"}')
      app.answers[SET] = reply
      await type('滨江科技')
      await done()
      expect(app.toasts()).toEqual([toast])
      expect(app.phone.feedback.loading).toBeNull()
      expect([app.top(), field().value]).toEqual([NAME, '滨江科技'])
      expect(heard().getInfoOrganization).toEqual([])
      // A second request goes out, so a failed save must also release the guard against double
      // presses.
      await done()
      expect(app.sent(SET)).toHaveLength(2)
    })
  })

  describe('introduction', () => {
    it('keeps both titles: the registered one and "编写组织简介" in its bar', async () => {
      await open(INTRO, '{"id":"201","intro":"专注数字化"}')
      // The title registered for the route and the one drawn in the page's own bar are separate
      // values, and here they differ.
      expect(app.runtime.stack.at(-1)!.title).toBe('修改组织名称')
      expect(app.page().querySelector('.title-bar__title')!.textContent).toBe('编写组织简介')
      expect(field().getAttribute('placeholder')).toBe('编写组织简介')
      expect(field().value).toBe('专注数字化')
      // no counter and no limit of its own
      expect([app.texts('.text-editor__counter'), field().hasAttribute('maxlength')]).toEqual([[], false])
    })

    // An empty text is a valid introduction and is sent as `''`, whereas the name editor would
    // refuse it and send nothing.
    it('saves an emptied introduction too, and tells the menu only', async () => {
      await open(INTRO, '{"id":"201","intro":"专注数字化"}')
      await type('')
      await done()
      expect(app.sent(SET)).toEqual([{ organize_id: '201', intro: '' }])
      expect(app.phone.feedback.toasts).toEqual([])
      expect(heard()).toEqual({ getInfoOrganization: [{ msg: '页面更新' }], getOrganizeList: [], getOrganizeList_other: [] })
      expect(app.top()).toBe(MENU)
    })

    it('a record without an introduction opens empty; saved untouched it sends no `intro`, typed it does', async () => {
      await open(INTRO, '{"id":"201"}')
      expect(field().value).toBe('')
      // The refusal keeps the editor open after the untouched save, so the same page can be used
      // for the typed one.
      app.answers[SET] = refused('服务繁忙')
      await done()
      await type('新的简介')
      await done()
      expect(app.sent(SET)).toEqual([{ organize_id: '201' }, { organize_id: '201', intro: '新的简介' }])
    })

    it('sends once until the answer, and a lost save keeps the text', async () => {
      await open(INTRO, '{"id":"201","intro":""}')
      const answer = held()
      app.answers[SET] = () => answer.answer
      await type('简介')
      await done()
      await done()
      expect(app.sent(SET)).toHaveLength(1)
      // The held request ends as a lost one, which must show the toast and leave both the page and
      // the typed text in place.
      answer.release(offline)
      await settle()
      expect(app.toasts()).toEqual(['数据加载失败'])
      expect([app.top(), field().value]).toEqual([INTRO, '简介'])
    })
  })

  // `[201]` is valid JSON but not a record, and the last case is a record without an id, so
  // parsing alone is not enough to accept a parameter.
  it.each([
    [NAME, 'no parameter', undefined],
    [NAME, 'a parameter that is no JSON', '{id:201'],
    [INTRO, 'a list', '[201]'],
    [INTRO, 'a parameter without an id', '{"intro":"x"}'],
  ])('%s with %s says so and goes back', async (route, _name, parameter) => {
    await open(route, parameter)
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).toBe(MENU)
  })
})
