// The party-word track: one fixed entry of the background play list.
import { config } from '@/config'
import type { PlayItem } from '@/utils/helper/audio/bgAudioMannager'
import { playerClock } from '@/utils/playerClock'

export const PARTY_ID = 'theParty'

/** The total time shown and sought in, whatever the track's own length. */
export const PARTY_SECONDS = 281

/** The oath, line by line. */
export const OATH = [
  '我志愿加入中国共产党，',
  '拥护党的纲领，遵守党的章程，',
  '履行党员义务，执行党的决定，',
  '严守党的纪律，保守党的秘密，',
  '对党忠诚，积极工作，',
  '为共产主义奋斗终身，',
  '随时准备为党和人民牺牲一切，',
  '永不叛党。',
]

/**
 * The track's address, a build setting (VITE_PARTY_WORD_AUDIO, an https address
 * of an MP3); unset, the stand-in server's sample recording.
 */
export function partyAudio(): string {
  const set = (import.meta.env.VITE_PARTY_WORD_AUDIO as string | undefined)?.trim()
  return set || config.ApiUrl + '/media/audio/evening.wav'
}

/** The one-entry play list, taking up from `currentTime`. */
export function partyItem(currentTime: number): PlayItem {
  return {
    id: PARTY_ID,
    title: '重温入党誓词',
    singer: 'Varnholt来官方',
    img: '/static/images/activity/icon.png',
    src: partyAudio(),
    extend: { playCurrentTime: currentTime, isPlay: true, duration: playerClock(PARTY_SECONDS) },
  }
}
