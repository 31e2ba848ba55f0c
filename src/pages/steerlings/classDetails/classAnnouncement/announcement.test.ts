/*
 * Takes the class announcement through its pages: viewing and deleting it, writing it in the
 * editor with an optional picture, and reading the separate system notice. Each block opens its
 * page with canned answers and compares the requests sent with what is shown. The viewer's role
 * decides which controls appear, and the editor starts from the record passed in its route. A
 * successful delete or publish sends the same event, which other pages can listen for, while a
 * refused delete sends none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Details from './classAnnouncementDetails/classAnnouncementDetails.vue'
import Editor from './editClassAnnouncement/editClassAnnouncement.vue'
import Unified from './unifiedAnnouncement/unifiedAnnouncement.vue'
import { answer, offline, ok, openApp, refused, settle, type Reply, type TestApp } from '@/testing'
import { installFakeImage } from '@/kit/image.fake'
import { imageUrl } from '@/config'

const DETAILS = 'pages/steerlings/classDetails/classAnnouncement/classAnnouncementDetails/classAnnouncementDetails'
const EDITOR = 'pages/steerlings/classDetails/classAnnouncement/editClassAnnouncement/editClassAnnouncement'
const UNIFIED = 'pages/steerlings/classDetails/classAnnouncement/unifiedAnnouncement/unifiedAnnouncement'
const NOTICE = { info: '周五交作业', image: '/uploads/a.png', notice_flag: 1, nickname: '王老师', avatar: '/uploads/t.png', create_time: '2026-12-30 10:00' }

/**
 * The dialog is picked by its text, as more than one may be in the document. If none matches, the
 * click throws and the test fails here.
 */
const confirm = async (text: string) => {
  ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].find((b) => b.closest('.van-dialog')?.textContent?.includes(text))!.click()
  await settle()
}

describe('announcement page', () => {
  let app: TestApp
  // `app` is still undefined when opening the very first page fails, hence the optional call.
  afterEach(() => app?.stop())

  // A `role` of null makes the membership request fail outright, which differs from an answer with
  // a low role. The editor is registered as well, because one test moves on to it. `extra` comes
  // last and can override the defaults.
  const start = (role: string | null, notice: unknown = NOTICE, extra: Record<string, () => Reply> = {}) =>
    openApp(`${DETAILS}?id=7`, {
      pages: { [DETAILS]: Details, [EDITOR]: Editor },
      storage: { userInfo: { uid: 5 } },
      listen: ['getClassNotice_getClassUpdate'],
      answers: {
        '/group_bulletin/getInfo': () => answer(notice),
        '/group_user/getInfo': () => (role === null ? offline : answer({ role, nickname: 'x', top: 0 })),
        ...extra,
      },
    })

  it('shows the record with its pictures behind the image base and the fixed read label', async () => {
    app = await start('member')
    expect(app.sent('/group_user/getInfo')).toEqual([{ group_id: '7', uid: 5 }])
    expect(app.page().querySelector('.notice__picture')!.getAttribute('src')).toBe(imageUrl + NOTICE.image)
    expect(app.page().querySelector('.notice__avatar')!.getAttribute('src')).toBe(imageUrl + NOTICE.avatar)
    expect(app.texts('.notice__time')[0]).toContain('1人已读')
  })

  // An empty list as the notice means that the class has no announcement. A viewer without a known
  // role is treated like a member and gets no controls, so the page does not offer them on a
  // guess.
  it.each([
    ['a member', 'member', NOTICE, []],
    ['a viewer whose role never arrived', null, NOTICE, []],
    ['an administrator', 'manage', NOTICE, ['删除', '编辑公告']],
    ['the owner', 'super', NOTICE, ['删除', '编辑公告']],
    ['a member, no announcement', 'member', [], []],
    ['an administrator, no announcement', 'manage', [], ['去添加']],
  ])('%s sees %j', async (_name, role, notice, controls) => {
    app = await start(role, notice)
    expect(app.texts('button').filter((t) => ['删除', '编辑公告', '去添加'].includes(t))).toEqual(controls)
  })

  it('deleting turns to the empty state at once and tells the details page', async () => {
    app = await start('super', NOTICE, { '/group_bulletin/delete': () => ok(null) })
    await app.click('.notice__delete')
    await confirm('您确定要删除吗？')
    expect(app.sent('/group_bulletin/delete')).toEqual([{ group_id: '7' }])
    // The stub would still answer with the announcement, so the empty state can only come from the
    // page itself and not from loading again.
    expect(app.texts('.notice__empty p')).toEqual(['还没有班级公告哦~ 快去添加'])
    expect(app.button('去添加')).toBeTruthy()
    expect(app.heard('getClassNotice_getClassUpdate').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
  })

  it('a refused delete keeps the announcement and tells no one', async () => {
    app = await start('super', NOTICE, { '/group_bulletin/delete': () => refused('您没有权限') })
    await app.click('.notice__delete')
    await confirm('您确定要删除吗？')
    expect(app.toasts()).toEqual(['您没有权限'])
    expect(app.page().querySelector('.notice__info')).not.toBeNull()
    expect(app.heard('getClassNotice_getClassUpdate')).toEqual([])
  })

  it('"编辑公告" replaces the page by the editor, which starts from the announcement', async () => {
    app = await start('manage', NOTICE)
    await app.click('.notice__edit')
    expect(app.stack().at(-1)).toBe(EDITOR)
    // The announcement page is gone from the stack, so stepping back from the editor does not lead
    // to the old record.
    expect(app.stack()).not.toContain(DETAILS)
    expect(app.page().querySelector<HTMLTextAreaElement>('.editor__text')!.value).toBe('周五交作业')
    expect(app.page().querySelector('.editor__thumb')!.getAttribute('src')).toBe(imageUrl + NOTICE.image)
  })
})

describe('announcement editor', () => {
  let app: TestApp
  // The editor tests pick pictures, so a fake picker is installed anew for each one and no choice
  // carries over.
  beforeEach(() => installFakeImage())
  afterEach(() => app?.stop())

  // The query has the same shape that `editorRoute` builds: class id and record as one encoded
  // JSON value. By default publishing succeeds.
  const start = (classInfo: unknown, publish: () => Reply | Promise<Reply> = () => ok(null)) =>
    openApp(`${EDITOR}?parameter=${encodeURIComponent(JSON.stringify({ id: 7, classInfo }))}`, {
      pages: { [EDITOR]: Editor },
      token: 'tok-raw',
      listen: ['getClassNotice_getClassUpdate'],
      answers: { '/group_bulletin/edit': publish },
    })
  const publish = () => app.click('.editor__publish')

  // The flag's type matters, because `toEqual` tells '0' from 1 and from 0: a new announcement
  // sends text, an edited one the number it came with. The picture goes back as the bare stored
  // path, without the image base that is added for display.
  it.each([
    ['a new announcement sends the text "0" and no picture', [], { group_id: 7, info: '', image: '', notice_flag: '0' }],
    ['an edited one keeps its flag 1 and its stored picture', NOTICE, { group_id: 7, info: '周五交作业', image: '/uploads/a.png', notice_flag: 1 }],
  ])('%s', async (_name, classInfo, sent) => {
    app = await start(classInfo)
    await publish()
    expect(app.sent('/group_bulletin/edit')).toEqual([sent])
    expect(app.heard('getClassNotice_getClassUpdate').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
  })

  it('a stored picture the user removed is sent as ""', async () => {
    app = await start(NOTICE)
    await app.click('.editor__remove')
    await confirm('您确定要移除吗？')
    expect(app.page().querySelector('.editor__add')).not.toBeNull()
    await publish()
    // The empty string must be sent explicitly; sending the old path would keep the picture that
    // the user took away.
    expect(app.sent('/group_bulletin/edit')[0].image).toBe('')
  })

  it.each([
    ['sends the uploaded path', false, '/uploads/new.png'],
    ['once removed, sends none', true, ''],
  ])('an upload goes with the raw token; the picture %s', async (_name, removed, image) => {
    app = await start([])
    // The body of an upload answer is text, not an object, so the stub has to serialise it as the
    // page will parse it.
    app.phone.upload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { name: '/uploads/new.png' } }) }))
    await app.click('.editor__add')
    // The token goes out exactly as stored, with nothing put before it.
    expect(app.phone.uploads.map((u) => [u.url.endsWith('/Images/upload'), u.header.Authorization])).toEqual([[true, 'tok-raw']])
    // The add control is hidden while a picture is held and comes back after removal, so there is
    // one picture at most.
    expect(app.page().querySelector('.editor__add')).toBeNull()
    if (removed) {
      await app.click('.editor__remove')
      await confirm('您确定要移除吗？')
      expect(app.page().querySelector('.editor__add')).not.toBeNull()
    }
    await publish()
    expect(app.sent('/group_bulletin/edit')[0].image).toBe(image)
  })

  // Both answers have status 200, so the status cannot tell success from failure. The first gives
  // its own message; the second cannot be parsed and falls back to the fixed text. Publishing
  // afterwards must not send a path from the failed upload.
  it.each([
    ['a refusal', { statusCode: 200, data: '{"code":1,"msg":"图片太大"}' }, '图片太大'],
    ['an answer that is no JSON', { statusCode: 200, data: '<html>502</html>' }, '数据加载失败'],
  ])('%s of the upload toasts and leaves no picture', async (_name, reply, text) => {
    app = await start([])
    app.phone.upload(() => reply)
    await app.click('.editor__add')
    expect(app.toasts()).toEqual([text])
    expect(app.page().querySelector('.editor__thumb')).toBeNull()
    expect(app.page().querySelector('.editor__add')).not.toBeNull()
    await publish()
    expect(app.sent('/group_bulletin/edit')[0].image).toBe('')
  })

  it('the input takes 600 characters', async () => {
    app = await start([])
    expect(app.page().querySelector<HTMLTextAreaElement>('.editor__text')!.maxLength).toBe(600)
  })

  it('"发布" sends once until the answer; a refusal keeps the editor open and lets it send again', async () => {
    // Filled in when the publish request is made, since the promise's executor runs at once. A
    // later request replaces it, so `release` answers the latest one.
    let release!: (r: Reply) => void
    app = await start([], () => new Promise<Reply>((r) => (release = r)))
    await publish()
    await publish()
    expect(app.sent('/group_bulletin/edit')).toHaveLength(1)
    release(refused('内容不能为空'))
    await settle()
    expect(app.toasts()).toEqual(['内容不能为空'])
    expect(app.stack().at(-1)).toBe(EDITOR)
    // This request is left unanswered; the test only needs to see that the refusal lifted the
    // block on sending.
    await publish()
    expect(app.sent('/group_bulletin/edit')).toHaveLength(2)
  })
})

describe('system notice page', () => {
  // The class id comes from the query and is sent on as the string '9'.
  it('shows the notice of the class it was opened for', async () => {
    const app = await openApp(`${UNIFIED}?id=9`, {
      pages: { [UNIFIED]: Unified },
      answers: { '/group/getNotifyInfo': () => answer({ content: '班级已更新', create_time: '2026-12-31 08:00' }) },
    })
    expect(app.sent('/group/getNotifyInfo')).toEqual([{ group_id: '9' }])
    expect(app.texts('.system-notice__block > *')).toEqual(['班级已更新', '2026-12-31 08:00'])
    expect(app.texts('.title-bar__title')).toEqual(['系统公告'])
    app.stop()
  })
})
