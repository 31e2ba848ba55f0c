/*
 * Follows one picture through the editor: chosen, uploaded, removed, then replaced by another. The
 * fake picker hands out blob addresses and records which are released, so the test can show that a
 * removed picture is freed and that its upload path does not reach the published record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Editor from './editClassAnnouncement.vue'
import { ok, openApp, settle, type TestApp } from '@/testing'
import { installFakeImage, type FakeImage } from '@/kit/image.fake'
import type { UploadRequest } from '@/kit/bridges'

const EDITOR = 'pages/steerlings/classDetails/classAnnouncement/editClassAnnouncement/editClassAnnouncement'

describe('announcement editor pictures', () => {
  let app: TestApp
  let image: FakeImage
  beforeEach(() => (image = installFakeImage()))
  afterEach(() => app?.stop())

  // The semicolon before the bracket is needed: without it the array would be read as an index on
  // the call above.
  const confirmRemoval = async () => {
    await app.click('.editor__remove')
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].find((b) => b.closest('.van-dialog')?.textContent?.includes('您确定要移除吗？'))!.click()
    await settle()
  }

  it('an uploaded picture the user removed is given back; the next one sends its own path', async () => {
    app = await openApp(`${EDITOR}?parameter=${encodeURIComponent(JSON.stringify({ id: 7, classInfo: [] }))}`, {
      pages: { [EDITOR]: Editor },
      answers: { '/group_bulletin/edit': () => ok(null) },
    })
    // The stored name is taken from the last character of the chosen file's path: 'chosen-1'
    // becomes /uploads/1.png and 'chosen-2' /uploads/2.png, so the published path tells which
    // upload it belongs to.
    app.phone.upload((req: UploadRequest) => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { name: `/uploads/${req.filePath.slice(-1)}.png` } }) }))
    await app.click('.editor__add')
    expect(app.page().querySelector('.editor__thumb')!.getAttribute('src')).toBe('blob:fake/chosen-1')
    await confirmRemoval()
    expect(image.released).toEqual(['blob:fake/chosen-1'])
    expect(app.page().querySelector('.editor__thumb')).toBeNull()

    // The picker's next choice has to be set before the add control is clicked again.
    image.state.choice = ['blob:fake/chosen-2']
    await app.click('.editor__add')
    await app.click('.editor__publish')
    expect(app.sent('/group_bulletin/edit')[0].image).toBe('/uploads/2.png')
  })
})
