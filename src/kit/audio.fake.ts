// A fake background audio player for tests. It plays nothing and raises no
// event by itself: the test raises the player's events, sets its times and
// presses the notification's buttons.
import { createAudioBridge, installAudioBridge, type AudioEvent, type AudioImplementation, type AudioSource, type NotificationButton, type NotificationInfo } from './audio'

export function fakeAudio() {
  let emit: (event: AudioEvent) => void = () => {}
  const player = {
    /** every source loaded, oldest first */
    loads: [] as AudioSource[],
    /** the calls the app made, in order: "load", "play", "pause", "stop", "seek:12" */
    calls: [] as string[],
    paused: true,
    /** makes the paused flag unreadable */
    pausedFails: false,
    duration: 0,
    currentTime: 0,
    buffered: 0,
  }
  const notification = {
    views: [] as NotificationInfo[],
    /** "hideView", "play", "onPause", "pause" in the order they came */
    calls: [] as string[],
    button: null as NotificationButton | null,
    /** every call of the notification throws */
    fails: false,
  }
  const noteCall = (name: string) => {
    if (notification.fails) throw new Error(`Audio-Notification ${name} failed`)
    notification.calls.push(name)
  }

  const implementation: AudioImplementation = (raise) => {
    emit = raise
    return {
      load(source) {
        player.calls.push('load')
        player.loads.push({ ...source })
        player.paused = false
        player.currentTime = source.startTime
      },
      play() {
        player.calls.push('play')
        player.paused = false
      },
      pause() {
        player.calls.push('pause')
        player.paused = true
      },
      stop() {
        player.calls.push('stop')
        player.paused = true
        player.currentTime = 0
      },
      seek(seconds) {
        player.calls.push(`seek:${seconds}`)
        player.currentTime = seconds
      },
      paused() {
        if (player.pausedFails) throw new Error('paused unreadable')
        return player.paused
      },
      duration: () => player.duration,
      currentTime: () => player.currentTime,
      buffered: () => player.buffered,
      notification: {
        showView(info, onButton) {
          if (notification.fails) throw new Error('Audio-Notification showView failed')
          notification.views.push({ ...info })
          notification.button = onButton
        },
        hideView: () => noteCall('hideView'),
        play: () => noteCall('play'),
        onPause: () => noteCall('onPause'),
        pause: () => noteCall('pause'),
      },
    }
  }

  return {
    implementation,
    player,
    notification,
    /** the source the player holds now */
    source: () => player.loads.at(-1),
    /** raises one of the player's events */
    fire(event: AudioEvent) {
      if (event === 'play') player.paused = false
      if (event === 'pause' || event === 'stop' || event === 'ended' || event === 'error') player.paused = true
      emit(event)
    },
    /** a time update at `position` seconds */
    time(position: number, duration = player.duration, buffered = player.buffered) {
      player.currentTime = position
      player.duration = duration
      player.buffered = buffered
      emit('timeupdate')
    },
    /** a press on the notification's button 0 to 4 */
    pressButton(btn: number) {
      notification.button?.({ btn })
    },
    systemPrev: () => emit('prev'),
    systemNext: () => emit('next'),
  }
}

export type FakeAudio = ReturnType<typeof fakeAudio>

/** A fake behind the app's own player (the one the play list listens to). */
export function installFakeAudio(): FakeAudio {
  const fake = fakeAudio()
  installAudioBridge(fake.implementation)
  return fake
}

/** A separate player with its own listeners, for a play list of a test's own. */
export function fakeAudioBridge() {
  const fake = fakeAudio()
  return { fake, bridge: createAudioBridge(fake.implementation) }
}
