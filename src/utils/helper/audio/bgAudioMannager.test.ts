import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAudioBridge, type FakeAudio } from '@/kit/audio.fake'
import { installNetworkBridge } from '@/kit/network'
import { installFakeNetwork, type FakeNetwork } from '@/kit/network.fake'
import { createBgAudioMannager, type BgAudioMannager, type CallbackSet, type PlayItem } from './bgAudioMannager'

let fake: FakeAudio
let list: BgAudioMannager
let network: FakeNetwork

function start(platform = 'android') {
  const made = fakeAudioBridge()
  fake = made.fake
  list = createBgAudioMannager(made.bridge, () => platform)
}

const entry = (id: number | string, more: PlayItem = {}): PlayItem => ({ id, title: `t${id}`, singer: `s${id}`, img: `/c${id}.png`, src: `/a${id}.wav`, startTime: 0, ...more })
const three = () => [entry(1), entry(2), entry(3)]
const loadedSrc = () => fake.source()?.src

/** Records every callback of one owner as "owner:member(args)". */
function recorder(owner: string, log: string[]): CallbackSet {
  const note = (name: string) => (...args: unknown[]) => void log.push(`${owner}:${name}(${args.join(',')})`)
  return {
    onCanplay: note('canplay'),
    onPlay: note('play'),
    onPause: note('pause'),
    onStop: note('stop'),
    onEnded: note('ended'),
    onTimeUpdate: note('time'),
    onPrev: note('prev'),
    onNext: note('next'),
    onError: note('error'),
    onWaiting: note('waiting'),
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  network = installFakeNetwork()
  start()
})

afterEach(() => installNetworkBridge(null))

describe('loading a list', () => {
  it('writes the defaults into the caller\'s entries, drops entries without src and keeps each extend record itself', () => {
    const given: PlayItem[] = [{ id: 1, src: '/a1.wav' }, { id: 2, title: 'no media' }, { id: 3, src: '/a3.wav', title: null, extend: { duration: '03:00' } }]
    list.setList(given)

    expect(given[0]).toEqual({ id: 1, src: '/a1.wav', title: '未知', singer: '未知', img: '', startTime: 0, epname: '', extend: {} })
    expect(given[1].title).toBe('no media')
    expect(given[1].singer).toBe('未知')
    expect(given[2].title).toBeNull() // a null is a value and stays
    const kept = list.getList()
    expect(kept.map((e) => e.id)).toEqual([1, 3])
    expect(Object.keys(kept[1])).toEqual(['id', 'title', 'singer', 'img', 'src', 'startTime', 'epname', 'extend'])

    // the owner keeps its position current in its own record; the list sees it
    given[2].extend!.playCurrentTime = 42
    expect(list.getList()[1].extend).toEqual({ duration: '03:00', playCurrentTime: 42 })
    // a copy changes nothing in the list
    kept[1].extend!.playCurrentTime = 1
    list.getList()[0].title = 'changed'
    expect(list.getList()[1].extend!.playCurrentTime).toBe(42)
    expect(list.getList()[0].title).toBe('未知')
  })

  it('counts the start index in the kept list and loads that entry into the player and the notification', () => {
    list.runAll([entry(1), { id: 2, title: 'no media' }, entry(3, { startTime: 95, epname: '专辑' })], 1)
    expect(list.getId()).toBe(3)
    expect(fake.source()).toEqual({ src: '/a3.wav', title: 't3', singer: 's3', coverImgUrl: '/c3.png', epname: '专辑', startTime: 95 })
    expect(fake.player.calls).toEqual(['load', 'seek:95'])
    expect(fake.notification.views).toEqual([{ title: 't3', singer: 's3', image: '/c3.png' }])
  })

  it.each([
    ['no index', undefined],
    ['a digit text', '2'],
    ['NaN', NaN],
    ['an index past the end', 3],
    ['a negative index', -1],
    ['a fraction', 1.5],
  ])('starts at the first entry when given %s', (_name, at) => {
    list.runAll(three(), at)
    expect(list.getId()).toBe(1)
    expect(loadedSrc()).toBe('/a1.wav')
  })

  it('empties the list on a non-list but leaves what plays alone', () => {
    list.runAll(three(), 1)
    fake.player.calls.length = 0
    list.runAll({ id: 1 } as unknown, 0)
    expect(list.getList()).toEqual([])
    expect(list.getId()).toBeNull()
    expect(fake.player.calls).toEqual([])
    expect(console.log).toHaveBeenCalledWith('音频调用失败，必须是数据')
    // the source that played ends: nothing follows
    fake.fire('ended')
    expect(fake.player.calls).toEqual([])
  })

  it('run plays one entry built from its arguments', () => {
    list.run(7, undefined, 'singer', '', '/a7.wav', 12)
    expect(list.getList()).toEqual([{ id: 7, title: '未知', singer: 'singer', img: '', src: '/a7.wav', startTime: 12, epname: '', extend: {} }])
    expect(fake.player.calls).toEqual(['load', 'seek:12'])
  })
})

describe('moving through the list', () => {
  it.each([
    // [list, start index, prev id, next id, id after prev(), id after next()]
    ['three entries at the first', three(), 0, 3, 2, 3, 2],
    ['three entries at the last', three(), 2, 2, 1, 2, 1],
    ['three entries in the middle', three(), 1, 1, 3, 1, 3],
    ['ids given as text', [entry('a'), entry('b')], 1, 'a', 'a', 'a', 'a'],
  ])('%s wraps at both ends', (_name, given, at, prevId, nextId, afterPrev, afterNext) => {
    list.runAll(given, at)
    expect([list.getPrevId(), list.getNextId()]).toEqual([prevId, nextId])
    expect(list.prev()).toBe(true)
    expect(list.getId()).toBe(afterPrev)
    list.runAll(given, at)
    expect(list.next()).toBe(true)
    expect(list.getId()).toBe(afterNext)
    expect(loadedSrc()).toBe(`/a${afterNext}.wav`)
  })

  it('a one-entry list does not move and names its own entry on both sides', () => {
    const log: string[] = []
    list.initdCallback(recorder('index', log), 'index')
    list.runAll([entry(5)])
    fake.player.calls.length = 0
    expect([list.prev(), list.next()]).toEqual([false, false])
    expect([list.getPrevId(), list.getNextId(), list.getId()]).toEqual([5, 5, 5])
    expect(fake.player.calls).toEqual([])
    expect(log).toEqual([])
  })

  it('an empty list answers null and copies as an empty list', () => {
    expect([list.getId(), list.getPrevId(), list.getNextId()]).toEqual([null, null, null])
    expect(list.getList()).toEqual([])
    expect(list.prev()).toBe(false)
  })

  it('tells every owner of a move before the new entry loads', () => {
    const log: string[] = []
    list.initdCallback({ onNext: () => log.push(`next, loaded ${loadedSrc()}`), onPrev: () => log.push(`prev, loaded ${loadedSrc()}`) }, 'index')
    list.runAll(three())
    list.next()
    list.prev()
    expect(log).toEqual(['next, loaded /a1.wav', 'prev, loaded /a2.wav'])
  })

  it('a destroy naming its own set leaves the set a later page registered under the name', () => {
    const log: string[] = []
    const first = recorder('first', log)
    list.initdCallback(first, 'plan')
    list.initdCallback(recorder('second', log), 'plan')
    list.runAll(three())
    list.destroy('plan', first)
    list.next()
    list.destroy('plan')
    list.next()
    expect(log).toEqual(['second:next()'])
  })

  it('moves on at the end of an entry, wrapping to the first, and plays it', () => {
    const log: string[] = []
    list.initdCallback({ onEnded: (id) => log.push(`ended ${id}, current ${list.getId()}`) }, 'index')
    list.runAll(three(), 2)
    fake.player.calls.length = 0
    fake.fire('ended')
    expect(log).toEqual(['ended 3, current 1'])
    expect(fake.player.calls).toEqual(['load', 'seek:0', 'play'])
    expect(loadedSrc()).toBe('/a1.wav')
  })

  it('plays a one-entry list again from its start time when it ends', () => {
    list.runAll([entry(5, { startTime: 30 })])
    fake.player.calls.length = 0
    fake.fire('ended')
    expect(fake.player.calls).toEqual(['load', 'seek:30', 'play'])
    expect(list.getId()).toBe(5)
  })

  it('keeps playing the old source after setList until an entry of the new list loads', () => {
    list.runAll(three(), 2)
    list.setList([entry(8), entry(9)])
    expect(loadedSrc()).toBe('/a3.wav')
    fake.fire('ended')
    expect(loadedSrc()).toMatch(/^\/a[89]\.wav$/)
  })
})

describe('player errors', () => {
  it('tells the owners and moves on to the next entry', () => {
    const log: string[] = []
    list.initdCallback(recorder('index', log), 'index')
    list.runAll(three())
    fake.fire('error')
    expect(log).toEqual(['index:error(1)', 'index:next()'])
    expect(loadedSrc()).toBe('/a2.wav')
  })

  it('with one entry stays where it is and shows it paused', () => {
    const log: string[] = []
    list.initdCallback(recorder('index', log), 'index')
    list.runAll([entry(5)])
    fake.player.calls.length = 0
    fake.fire('error')
    expect(log).toEqual(['index:error(5)', 'index:pause(5)'])
    expect(fake.player.calls).toEqual([])
    expect(fake.notification.calls).toEqual(['onPause'])
    expect(list.isPaused()).toBe(true)
  })

  it('stops after a whole round of errors instead of trying for ever, and shows it paused', () => {
    const log: string[] = []
    list.initdCallback(recorder('index', log), 'index')
    list.runAll(three())
    for (let i = 0; i < 5; i++) fake.fire('error')
    // 1 fails → 2 fails → 3 fails: the round is over and nothing more loads
    expect(fake.player.loads.map((l) => l.src)).toEqual(['/a1.wav', '/a2.wav', '/a3.wav'])
    expect(log.filter((l) => l.includes('pause'))).toEqual(['index:pause(3)'])
    expect(fake.notification.calls).toEqual(['onPause'])
  })

  it('starts counting again after a source that could play, and after a move by the user', () => {
    list.runAll(three())
    fake.fire('error') // 1 → 2
    fake.fire('canplay') // 2 is fine
    fake.fire('error') // 2 → 3
    fake.fire('error') // 3 → 1
    expect(fake.player.loads.map((l) => l.src)).toEqual(['/a1.wav', '/a2.wav', '/a3.wav', '/a1.wav'])
    fake.fire('error') // 2, 3 and 1 failed since the last canplay: the round is over
    expect(fake.player.loads).toHaveLength(4)
    list.next()
    fake.fire('error')
    expect(fake.player.loads.map((l) => l.src).slice(4)).toEqual(['/a2.wav', '/a3.wav'])
  })
})

describe('a failed load while offline', () => {
  /** Plays the three entries, gets to `position` seconds of the first and loses the network there. */
  function failOffline(log: string[], position = 40) {
    list.initdCallback(recorder('index', log), 'index')
    list.runAll(three())
    fake.fire('play')
    fake.time(position, 180)
    network.change(false)
    fake.player.calls.length = 0
    fake.notification.calls.length = 0
    log.length = 0
    fake.fire('error')
  }

  it('waits at the failed entry, shown paused, and takes it up where it stopped when the network is back', () => {
    const log: string[] = []
    failOffline(log)
    fake.fire('error') // the same source again: still nothing moves
    expect(list.getId()).toBe(1)
    expect(fake.player.calls).toEqual([])
    expect(log).toEqual(['index:error(1)', 'index:pause(1)', 'index:error(1)'])
    expect(fake.notification.calls).toEqual(['onPause'])
    expect(list.isPaused()).toBe(true)

    network.change(false, 'unknown') // another report of no network
    expect(fake.player.calls).toEqual([])
    network.change(true)
    expect(list.getId()).toBe(1)
    expect(fake.source()).toMatchObject({ src: '/a1.wav', startTime: 40 })
    expect(fake.player.calls).toEqual(['load', 'seek:40'])
    network.change(true)
    expect(fake.player.loads).toHaveLength(2) // one network, one retry
  })

  it.each([
    // [what the user does while the list waits, what loads when the network is back]
    ['does nothing', () => {}, ['/a1.wav@0', '/a1.wav@40']],
    ['pauses', () => list.pause(), ['/a1.wav@0']],
    ['stops', () => list.stop(), ['/a1.wav@0']],
    ['moves to the next entry, which fails too', () => (list.next(), fake.fire('error')), ['/a1.wav@0', '/a2.wav@0', '/a2.wav@0']],
    ['plays, and it fails again', () => (list.play(), fake.fire('error')), ['/a1.wav@0', '/a1.wav@40', '/a1.wav@40']],
    ['starts another list', () => list.runAll([entry(8), entry(9)], 1), ['/a1.wav@0', '/a9.wav@0']],
  ])('while the list waits, the user %s', (_name, act, loads) => {
    failOffline([])
    act()
    network.change(true)
    expect(fake.player.loads.map((l) => `${l.src}@${l.startTime}`)).toEqual(loads)
  })

  it('a paused entry that failed is loaded again where it stopped when played', () => {
    failOffline([])
    list.pause()
    network.change(true)
    list.play()
    expect(fake.player.calls.slice(-2)).toEqual(['load', 'seek:40'])
    expect(list.getId()).toBe(1)
  })

  it('counts no error made offline towards the round that stops the list', () => {
    failOffline([])
    network.change(true) // 1 again
    fake.fire('error') // online now: 1 → 2
    fake.fire('error') // 2 → 3
    expect(list.getId()).toBe(3)
    fake.fire('error') // 3 → 1: the third error online
    expect(fake.player.loads.map((l) => l.src)).toEqual(['/a1.wav', '/a1.wav', '/a2.wav', '/a3.wav'])
  })
})

describe('callback sets', () => {
  it('calls every owner in the order of first registration; a later set of a name replaces the earlier in its place', () => {
    const log: string[] = []
    list.initdCallback(recorder('index', log), 'index')
    list.initdCallback(recorder('playlist', log), 'playlist')
    list.initdCallback(recorder('index2', log), 'index')
    list.runAll(three())
    fake.fire('play')
    expect(log).toEqual(['index2:play(1)', 'playlist:play(1)'])
    list.destroy('index')
    list.destroy('nobody')
    fake.fire('pause')
    expect(log.slice(2)).toEqual(['playlist:pause(1)'])
  })

  it.each([
    ['play', 'onPlay'],
    ['ended', 'onEnded'],
    ['timeupdate', 'onTimeUpdate'],
  ] as const)('an owner whose %s handler fails does not keep the others from theirs', (event, member) => {
    const log: string[] = []
    list.initdCallback({ [member]: () => { throw new Error('broken page') } }, 'index')
    list.initdCallback({}, 'column') // a set without that member is skipped
    list.initdCallback(recorder('floatingPlayer', log), 'floatingPlayer')
    list.runAll(three())
    fake.fire(event)
    expect(log).toHaveLength(1)
    expect(console.error).toHaveBeenCalled()
  })

  it('hands each event its arguments: the current id, and the times on a time update', () => {
    const log: string[] = []
    list.initdCallback(recorder('index', log), 'index')
    list.runAll(three(), 1)
    for (const event of ['canplay', 'play', 'pause', 'stop', 'waiting'] as const) fake.fire(event)
    fake.time(12.5, 180, 60)
    expect(log).toEqual(['index:canplay(2)', 'index:play(2)', 'index:pause(2)', 'index:stop(2)', 'index:waiting(2)', 'index:time(2,180,12.5,60)'])
  })
})

describe('player controls and the notification', () => {
  it.each([
    [0, 'prev', 1, []],
    [1, 'pause', 2, ['pause']],
    [2, 'play', 2, ['play']],
    [3, 'next', 3, []],
    [4, 'close', 2, ['pause', 'stop']],
  ])('notification button %i (%s)', (btn, _name, currentId, playerCalls) => {
    list.runAll(three(), 1)
    fake.player.calls.length = 0
    fake.pressButton(btn)
    expect(list.getId()).toBe(currentId)
    if (btn === 0 || btn === 3) expect(loadedSrc()).toBe(`/a${currentId}.wav`)
    else expect(fake.player.calls).toEqual(playerCalls)
    if (btn === 4) expect(fake.notification.calls).toEqual(['pause', 'hideView'])
  })

  it.each(['android', 'ios'])('the system previous and next controls move the list once each on %s', (platform) => {
    start(platform)
    list.runAll(three(), 1)
    fake.systemNext()
    expect(list.getId()).toBe(3)
    fake.systemPrev()
    fake.systemPrev()
    expect(list.getId()).toBe(1)
  })

  it('keeps the notification told of play and pause, but not on iOS', () => {
    list.runAll(three())
    fake.fire('play')
    fake.fire('pause')
    list.pause()
    expect(fake.notification.calls).toEqual(['play', 'onPause', 'pause'])

    start('ios')
    list.runAll(three())
    fake.fire('play')
    list.pause()
    expect(fake.notification.views).toEqual([])
    expect(fake.notification.calls).toEqual([])
  })

  it('plays on when the notification fails', () => {
    const log: string[] = []
    list.initdCallback(recorder('index', log), 'index')
    fake.notification.fails = true
    list.runAll(three())
    fake.fire('play')
    list.pause()
    expect(fake.player.calls).toEqual(['load', 'seek:0', 'pause'])
    expect(log).toEqual(['index:play(1)'])
  })

  it('answers the player\'s state, and null for a paused flag it cannot read', () => {
    list.runAll(three())
    fake.player.duration = 180
    expect(list.getDuration()).toBe(180)
    expect(list.isPaused()).toBe(false)
    list.pause()
    expect(list.isPaused()).toBe(true)
    fake.player.pausedFails = true
    expect(list.isPaused()).toBeNull()
    list.seek(40)
    list.play()
    list.stop()
    expect(fake.player.calls.slice(-3)).toEqual(['seek:40', 'play', 'stop'])
  })
})
