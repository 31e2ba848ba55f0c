/*
 * Runs the party-word page in a test app and checks it against the shared background play list. A
 * test opens the page, sometimes with another item already current, then clicks, moves the slider
 * or fires player events through `t.audio`. Results are read from the displayed times, the view
 * model, the play list and the player's call log. `settle` is awaited after fired events so that
 * the page has caught up before it is read.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/kit'
import { openApp, settle, type TestApp } from '@/testing'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import ThePartyWord from './thePartyWord.vue'

const PAGE = 'pages/activity/thePartyWord/thePartyWord'

let t: TestApp
const $ = (selector: string) => t.page().querySelector(selector) as HTMLElement | null
const times = () => [$('[data-testid="current"]')!.textContent, $('[data-testid="total"]')!.textContent]
const playing = () => !!$('[data-testid="pause"]')
const vm = () => t.vm(PAGE)

/**
 * With `other` set, item 77 is put in the list and started before the party page opens over the
 * home tab, so the page meets a current item that is not its own.
 */
async function open(other = false) {
  t = await openApp(other ? 'pages/index/index' : PAGE, { pages: { [PAGE]: ThePartyWord } })
  if (other) {
    bgAudioMannager.runAll([{ id: 77, title: '别的课', src: '/media/other.mp3' }], 0)
    await t.open(PAGE)
  }
}

describe('party-word page', () => {
  it('shows eight lines of the oath and 0:00 of 4:41', async () => {
    await open()
    const lines = t.texts('[data-testid="oath"] p')
    expect(lines).toHaveLength(8)
    expect(lines.slice(0, 7).every((l) => l.endsWith('，'))).toBe(true)
    expect(lines[7].endsWith('。')).toBe(true)
    expect(times()).toEqual(['0:00', '4:41'])
  })

  it('leaves another item playing alone until play, which puts the one fixed item in its place', async () => {
    await open(true)
    t.audio.time(30, 100)
    await settle()
    expect(playing()).toBe(false)
    expect(times()).toEqual(['0:00', '4:41'])

    await t.click('[data-testid="play"]')
    expect(bgAudioMannager.getList().map((i) => i.id)).toEqual(['theParty'])
    expect(t.audio.source()).toMatchObject({ title: '重温入党誓词', singer: 'Varnholt来官方', coverImgUrl: '/static/images/activity/icon.png', startTime: 0 })
    expect(t.audio.source()!.src).toMatch(/^http.*\/media\/audio\//)
    expect(bgAudioMannager.getList()[0].extend).toEqual({ playCurrentTime: 0, isPlay: true, duration: '4:41' })
    t.audio.time(61, 120)
    await settle()
    expect(playing()).toBe(true)
    expect(times()).toEqual(['1:01', '4:41'])
    // The slider follows the length the player reports, not the fixed 281 seconds: 61 / 120 is
    // 50.83 percent.
    expect(vm().value).toBeCloseTo(50.83, 1)
  })

  it('resumes without building the list again after a pause', async () => {
    await open()
    await t.click('[data-testid="play"]')
    t.audio.fire('play')
    await settle()
    await t.click('[data-testid="pause"]')
    t.audio.fire('pause')
    await settle()
    expect(playing()).toBe(false)
    await t.click('[data-testid="play"]')
    // One load with two play calls shows that the second click resumed the loaded track; building
    // the list again would load it twice.
    expect(t.audio.player.loads).toHaveLength(1)
    expect(t.audio.player.calls.filter((c) => c === 'play')).toHaveLength(2)
  })

  it('seeks within the fixed 281 seconds, and sends the slider back to 0 while another item is current', async () => {
    await open(true)
    const before = t.audio.player.calls.length
    vm().value = 40
    vm().sliderChange()
    await settle()
    expect(vm().value).toBe(0)
    expect(t.audio.player.calls.slice(before)).toEqual([])

    await t.click('[data-testid="play"]')
    vm().value = 50
    vm().sliderChange()
    // Seeking uses the fixed length: 50 percent of 281 seconds is 140.5.
    expect(t.audio.player.calls.at(-1)).toBe('seek:140.5')
  })

  it('shows the end, then follows the list starting its only item again', async () => {
    await open()
    await t.click('[data-testid="play"]')
    t.audio.fire('ended')
    await settle()
    expect(vm().value).toBe(100)
    expect(playing()).toBe(false)
    // A time update alone is enough to show the track as playing again; no play event is fired
    // here.
    t.audio.time(1, 281)
    await settle()
    expect(playing()).toBe(true)
  })

  it('takes only its own callbacks away when it goes; the track plays on', async () => {
    const heard: unknown[] = []
    await open()
    bgAudioMannager.initdCallback({ onPlay: (id) => heard.push(id) }, 'contentDetails')
    await t.click('[data-testid="play"]')
    // The view model is kept before leaving, so that its state can still be read once the page is
    // off the stack.
    const page = vm()
    navigateBack({ delta: 1 })
    await settle()
    t.audio.fire('play')
    t.audio.time(10, 281)
    await settle()
    expect(heard).toEqual(['theParty'])
    expect(page.paused).toBe(true)
    expect(t.audio.player.calls).not.toContain('stop')
    bgAudioMannager.destroy('contentDetails')
  })

  it('leaves a set registered under its name since', async () => {
    const heard: unknown[] = []
    await open(true)
    // This set takes the place of the one the page registered under the same name. Going back must
    // leave it registered, which the play event of item 77 then proves.
    bgAudioMannager.initdCallback({ onPlay: (id) => heard.push(id) }, 'thePartyWord')
    navigateBack({ delta: 1 })
    await settle()
    t.audio.fire('play')
    expect(heard).toEqual([77])
    bgAudioMannager.destroy('thePartyWord')
  })
})
