import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/kit'
import { installFakeImage, type FakeImage } from '@/kit/image.fake'
import { settle, startApp, testRegistry } from '@/kit/testing'
import Cropper from './u-avatar-cropper.vue'

const CROPPER = 'components/u-avatar-cropper/u-avatar-cropper'
let received: unknown[] = []

// A caller as the organisation pages are: it listens for its event, then opens the cropper.
const Caller = defineComponent({
  onLoad() {
    this.$onEvent('createOrganization', (path: unknown) => received.push(path))
  },
  render: () => h('p', 'caller'),
})

const Other = defineComponent({ render: () => h('p', 'other') })

describe('avatar cropper page', () => {
  let app: Awaited<ReturnType<typeof startApp>>
  let image: FakeImage
  beforeEach(() => {
    received = []
    image = installFakeImage()
  })
  afterEach(() => app?.stop())

  async function open(query = 'destWidth=300&rectWidth=300&fileType=jpg&type=createOrganization') {
    app = await startApp(testRegistry({ 'pages/caller/caller': Caller, 'pages/other/other': Other, [CROPPER]: Cropper }, { [CROPPER]: { systemBar: true, title: '头像裁剪' } }), {
      prepare: (phone) => Object.assign(phone.info, { windowWidth: 375, windowHeight: 667 }),
    })
    navigateTo({ url: `/${CROPPER}?${query}` })
    await settle()
    return app.runtime.stack[app.runtime.stack.length - 1].vm as any
  }

  it('centres the crop square in the area above the bar and asks at once for one picture', async () => {
    const vm = await open()
    expect(vm.cropperOpt).toEqual({ width: 375, height: 617, pixelRatio: 2, cut: { x: 37.5, y: 158.5, width: 300, height: 300 } })
    expect(image.asked).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    expect(image.frames).toEqual([
      expect.objectContaining({ width: 375, height: 617, x: 37.5, y: 158.5, side: 300, lineWidth: 2, lineColor: 'rgb(245, 245, 245)', maskColor: 'rgba(0, 0, 0, 0.35)', background: 'rgba(0, 0, 0, 0.8)' }),
    ])
    expect(image.loaded).toEqual(['blob:fake/chosen-1'])
  })

  it('"确定" cuts a destWidth square of fileType, sends it in the named event and goes back once', async () => {
    const vm = await open()
    vm.confirm()
    vm.confirm() // a second tap while the first export runs
    await settle()
    expect(image.crops).toEqual([{ width: 300, height: 300, fileType: 'jpg', path: expect.stringMatching(/^data:image\/jpeg;/) }])
    expect(received).toEqual([image.crops[0].path])
    expect(app.stack()).toEqual(['pages/caller/caller'])
  })

  it('"重新选择" loads the new picture in place of the old one', async () => {
    const vm = await open()
    image.state.choice = ['blob:fake/chosen-2']
    app.host.querySelector<HTMLButtonElement>('.u-avatar-cropper__button')!.click()
    await settle()
    expect(image.asked[1]).toEqual({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(image.loaded).toEqual(['blob:fake/chosen-1', 'blob:fake/chosen-2'])
    expect(image.released).toEqual(['blob:fake/chosen-1'])
    expect(vm.imgSrc).toBe('blob:fake/chosen-2')
  })

  it('with the chooser cancelled, "确定" asks for a picture first and sends nothing', async () => {
    image.state.choice = null
    const vm = await open()
    vm.confirm()
    await settle()
    expect(app.phone.feedback.toasts).toEqual([{ title: '请先选择图片再裁剪', icon: 'none', duration: 1500 }])
    expect(image.crops).toEqual([])
    expect(received).toEqual([])
    expect(app.top()).toBe(CROPPER)
  })

  it('an export error shows its message in "温馨提示" and the page stays for another try', async () => {
    const vm = await open()
    image.state.cropError = { errMsg: 'canvas: no 2d context' }
    vm.confirm()
    await settle()
    expect(app.phone.feedback.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: 'canvas: no 2d context', showCancel: false })])
    expect(app.top()).toBe(CROPPER)
    image.state.cropError = null
    vm.confirm()
    await settle()
    expect(received).toHaveLength(1)
  })

  it.each([
    ['no destWidth or fileType', 'rectWidth=300&type=createOrganization', 200, 'jpg'],
    ['a png request', 'destWidth=120&rectWidth=300&fileType=png&type=createOrganization', 120, 'png'],
  ])('with %s the output is as asked', async (_name, query, side, fileType) => {
    const vm = await open(query)
    vm.confirm()
    await settle()
    expect(image.crops).toEqual([expect.objectContaining({ width: side, height: side, fileType })])
  })

  it('leaving by the back key sends nothing and puts the engine away', async () => {
    await open()
    app.phone.pressBack()
    await settle()
    expect(app.stack()).toEqual(['pages/caller/caller'])
    expect(received).toEqual([])
    expect(image.destroyed()).toBe(1)
  })

  it('an export that ends after the user left sends nothing and steps back from no other page', async () => {
    const vm = await open()
    vm.confirm()
    app.phone.pressBack()
    navigateTo({ url: '/pages/other/other' })
    await settle()
    expect(received).toEqual([])
    expect(app.stack()).toEqual(['pages/caller/caller', 'pages/other/other'])
  })
})
