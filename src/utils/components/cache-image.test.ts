import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/kit/fake'
import { installFakeFiles, type FakeFiles } from '@/kit/files.fake'
import { settle } from '@/kit/testing'
import { fileCacheKey } from '@/utils/helper/cacheFile'
import CacheImage from './cache-image.vue'

const cover = 'http://img.example.org/cover.jpg'
const fallback = '/static/images/common/yj.png'

// A host as the screens write one: on a failed load it puts its default picture in.
const Host = defineComponent({
  props: { first: { type: String, required: true } },
  data() {
    return { avatar: this.first, errors: 0 }
  },
  methods: {
    onErrorCache() {
      this.errors++
      this.avatar = fallback
    },
  },
  template: '<cache-image :src="avatar" mode="aspectFill" @errorCache="onErrorCache" />',
})

const mountHost = (first = cover) => mount(Host, { props: { first }, global: { components: { 'cache-image': CacheImage } } })
const shown = (wrapper: ReturnType<typeof mountHost>) => wrapper.find('img').attributes('src')

describe('cache-image', () => {
  let phone: FakePlatform
  let files: FakeFiles
  beforeEach(() => {
    phone = installFakePlatform()
    files = installFakeFiles()
  })

  it('shows the address first, and the saved copy through a fresh source on later showings', async () => {
    const first = mountHost()
    expect(shown(first)).toBe(cover)
    await settle()
    first.unmount()
    const saved = JSON.parse(phone.storage.get(fileCacheKey(cover))!)

    const again = mountHost()
    // no remote load starts while the copy's source is made
    expect(shown(again)).toBeUndefined()
    await settle()
    expect(shown(again)).toBe(`blob:fake/${saved}`)
    expect(files.downloads).toHaveLength(1)
    again.unmount()
    expect(files.released).toEqual([`blob:fake/${saved}`])
  })

  it('on a failed load shows the address, downloads afresh and emits errorCache; the host default then shows', async () => {
    const host = mountHost()
    await settle()
    await host.find('img').trigger('error')
    await settle()
    expect(host.vm.errors).toBe(1)
    expect(shown(host)).toBe(fallback)
    expect(files.downloads).toEqual([cover, cover, fallback])
  })

  it('a saved copy that has gone shows the address and is downloaded again, without errorCache', async () => {
    mountHost().unmount()
    await settle()
    files.saved.clear()
    const host = mountHost()
    await settle()
    expect(shown(host)).toBe(cover)
    expect(host.vm.errors).toBe(0)
    expect(files.downloads).toEqual([cover, cover])
    expect(files.saved.size).toBe(1)
  })

  it('two pictures mounted together start two downloads; one saved path ends in the entry', async () => {
    const a = mountHost()
    const b = mountHost()
    await settle()
    expect(files.downloads).toEqual([cover, cover])
    expect(files.saved.has(JSON.parse(phone.storage.get(fileCacheKey(cover))!))).toBe(true)
    a.unmount()
    b.unmount()
  })

  it('follows a new src, and keeps the picture when src is emptied', async () => {
    const wrapper = mount(CacheImage, { props: { src: cover } })
    await wrapper.setProps({ src: 'http://img.example.org/other.jpg' })
    expect(wrapper.find('img').attributes('src')).toBe('http://img.example.org/other.jpg')
    await wrapper.setProps({ src: '' })
    expect(wrapper.find('img').attributes('src')).toBe('http://img.example.org/other.jpg')
  })
})
