import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/kit/fake'
import { installFakeFiles, type FakeFiles } from '@/kit/files.fake'
import { settle } from '@/kit/testing'
import { copiesMade, fileCacheKey } from '@/utils/helper/cacheFile'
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

// the file cache makes its copies at idle moments, after the pictures render
const copied = async () => {
  await settle()
  await copiesMade()
  await settle()
}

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
    await copied()
    first.unmount()
    const saved = JSON.parse(phone.storage.get(fileCacheKey(cover))!)

    const again = mountHost()
    // no remote load starts while the copy's source is made
    expect(shown(again)).toBeUndefined()
    await copied()
    expect(shown(again)).toBe(`blob:fake/${saved}`)
    expect(files.downloads).toHaveLength(1)
    again.unmount()
    expect(files.released).toEqual([`blob:fake/${saved}`])
  })

  it('on a failed load shows the address, downloads afresh and emits errorCache; the host default then shows', async () => {
    const host = mountHost()
    await copied()
    await host.find('img').trigger('error')
    await copied()
    expect(host.vm.errors).toBe(1)
    expect(shown(host)).toBe(fallback)
    expect(files.downloads).toEqual([cover, cover, fallback])
  })

  it('a saved copy that has gone shows the address and is downloaded again, without errorCache', async () => {
    mountHost().unmount()
    await copied()
    files.saved.clear()
    const host = mountHost()
    await copied()
    expect(shown(host)).toBe(cover)
    expect(host.vm.errors).toBe(0)
    expect(files.downloads).toEqual([cover, cover])
    expect(files.saved.size).toBe(1)
  })

  it('two pictures mounted together make one copy, and later showings share one source until the last goes', async () => {
    const a = mountHost()
    const b = mountHost()
    expect(files.downloads).toEqual([])
    await copied()
    expect(files.downloads).toEqual([cover])
    const saved = JSON.parse(phone.storage.get(fileCacheKey(cover))!)
    expect(files.saved.has(saved)).toBe(true)
    a.unmount()
    b.unmount()

    const rows = [mountHost(), mountHost(), mountHost()]
    await copied()
    expect(rows.map(shown)).toEqual(Array(3).fill(`blob:fake/${saved}`))
    // a row mounted once the source is made shows it in its first render
    const late = mountHost()
    expect(shown(late)).toBe(`blob:fake/${saved}`)
    rows.forEach((row) => row.unmount())
    await copied()
    expect(files.released).toEqual([])
    late.unmount()
    await copied()
    expect(files.released).toEqual([`blob:fake/${saved}`])
  })

  it('follows a new src, and keeps the picture when src is emptied', async () => {
    const wrapper = mount(CacheImage, { props: { src: cover } })
    await wrapper.setProps({ src: 'http://img.example.org/other.jpg' })
    expect(wrapper.find('img').attributes('src')).toBe('http://img.example.org/other.jpg')
    await wrapper.setProps({ src: '' })
    expect(wrapper.find('img').attributes('src')).toBe('http://img.example.org/other.jpg')
  })
})
