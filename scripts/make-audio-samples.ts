// Writes the stand-in server's sample audio (short melodies, as WAV) and their
// cover pictures (drawn from SVG by screenshotting them in Chromium, as
// scripts/draw-pictures.ts does). The outputs are committed; run this again
// only to change them:
//
//   npx tsx scripts/make-audio-samples.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Resolving ".." against the script's URL gives the repository folder with a trailing slash, so
 * paths below are joined as root + file without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

// ---- melodies ----

// Telephone rate keeps each file small; the notes stay well under its limit.
const RATE = 8000

/** Frequency of a note named like "C4", "F#5". */
function hz(name: string): number {
  // Takes a capital letter, an optional sharp and one octave digit. Flats throw, and so does the
  // rest sign "-", which bells therefore removes before its voices get here.
  const match = /^([A-G])(#?)(\d)$/.exec(name)
  if (!match) throw new Error(`bad note ${name}`)
  const steps: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }
  // Semitones away from A4, which is 440 Hz. C4 gives -9, about 261.6 Hz; F#5 gives -4 + 1 + 12 =
  // 9, about 740 Hz.
  const semitone = steps[match[1]] + (match[2] ? 1 : 0) + (Number(match[3]) - 4) * 12
  return 440 * 2 ** (semitone / 12)
}

/**
 * Times are in beats, not seconds, so the same voices can be rendered at another tempo without
 * being rewritten.
 */
interface Voice {
  /** a bell-like note that rings out, or a soft held chord tone */
  kind: 'bell' | 'pad'
  note: string
  /** beats */
  at: number
  length: number
  /**
   * Loudness relative to the other voices only, because render rescales the finished mix.
   */
  gain: number
}

/**
 * Adds all voices into one buffer of fixed length, then fades and normalises it. At least one
 * voice must sound, since the last step divides by the peak.
 */
function render(voices: Voice[], bpm: number, seconds: number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * RATE))
  const beat = 60 / bpm
  for (const v of voices) {
    const f = hz(v.note)
    // At 96 bpm a beat lasts 0.625 s, so a note at beat 0.5 starts at sample 2500.
    const start = Math.round(v.at * beat * RATE)
    const length = Math.round(v.length * beat * RATE)
    // Extra samples after the written length. The pad's 0.4 s must match the release in its
    // envelope below, or the note would be cut off before reaching zero.
    const tail = v.kind === 'bell' ? Math.round(1.2 * RATE) : Math.round(0.4 * RATE)
    for (let i = 0; i < length + tail && start + i < samples.length; i++) {
      const t = i / RATE
      let envelope: number
      let tone: number
      if (v.kind === 'bell') {
        // The 8 ms rise avoids a click at the strike. The decay runs from the strike and ignores
        // the written length, which only affects how long the note is computed.
        envelope = Math.min(1, t / 0.008) * Math.exp(-t * 3.2)
        // The second and third harmonics die away faster than the fundamental, which makes the
        // strike bright and the ring plain. The highest note used, B5 at about 988 Hz, puts its
        // third harmonic near 2963 Hz, below the 4000 Hz that this rate can carry.
        tone = Math.sin(2 * Math.PI * f * t) + 0.3 * Math.exp(-t * 4) * Math.sin(4 * Math.PI * f * t) + 0.12 * Math.exp(-t * 8) * Math.sin(6 * Math.PI * f * t)
      } else {
        const held = length / RATE
        // Rises over 0.35 s, holds, then falls in a straight line for 0.4 s; 0.1 s after the hold
        // ends the factor is 0.75.
        envelope = Math.min(1, t / 0.35) * (t > held ? Math.max(0, 1 - (t - held) / 0.4) : 1)
        tone = Math.sin(2 * Math.PI * f * t) + 0.2 * Math.sin(4 * Math.PI * f * t + 0.3)
      }
      samples[start + i] += v.gain * envelope * tone
    }
  }
  // gentle fade at both ends, then bring the loudest point to 0.8
  const fade = Math.round(0.5 * RATE)
  // Counts back from the last sample, which becomes exactly 0. This comes before the peak search
  // so that the level is measured on what is really kept.
  for (let i = 0; i < fade; i++) samples[samples.length - 1 - i] *= i / fade
  let peak = 0
  for (const s of samples) peak = Math.max(peak, Math.abs(s))
  for (let i = 0; i < samples.length; i++) samples[i] = (samples[i] / peak) * 0.8
  return samples
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2)
  // writeInt16LE throws outside the 16-bit range, hence the clamp. The normalised peak of 0.8
  // becomes 26214.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2))
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes. Eight seconds make 128000 data bytes, so this
  // holds 128036 in a file of 128044.
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(RATE, 24)
  // Bytes per second, bytes per frame and bits per sample must agree; changing the sample width or
  // channel count means changing all three.
  header.writeUInt32LE(RATE * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

/**
 * Rests are dropped only after each position is worked out, so "-" still takes up its step. From
 * beat 4 in half beats, the seventh entry lands on beat 7 even when the sixth is a rest.
 */
const bells = (notes: string, from: number, each: number, gain = 0.5): Voice[] =>
  notes
    .split(' ')
    .map((note, i) => ({ kind: 'bell' as const, note, at: from + i * each, length: each, gain }))
    .filter((v) => v.note !== '-')

const chord = (notes: string, at: number, length: number, gain = 0.16): Voice[] => notes.split(' ').map((note) => ({ kind: 'pad', note, at, length, gain }))

/**
 * The morning tune must stay first, as the speed versions take melodies[0]. The seconds are
 * repeated as durations in scripts/make-catalogue.ts, so change both together.
 */
const melodies: Array<{ file: string; bpm: number; seconds: number; voices: Voice[] }> = [
  {
    // a morning arpeggio in C, rising and settling
    file: 'server/media/audio/morning.wav',
    bpm: 96,
    seconds: 8,
    voices: [
      ...chord('C3 G3', 0, 4),
      ...chord('A2 E3', 4, 4),
      ...bells('C5 E5 G5 A5 G5 E5 D5 E5', 0, 0.5),
      ...chord('F2 C3', 8, 2),
      ...chord('G2 D3', 10, 2),
      ...bells('F5 A5 G5 E5 C5 - D5 C5', 4, 0.5, 0.45),
    ],
  },
  {
    // a slow evening tune in A minor over long chords
    file: 'server/media/audio/evening.wav',
    bpm: 72,
    seconds: 10,
    voices: [
      ...chord('A2 E3 C4', 0, 3),
      ...chord('F2 C3 A3', 3, 3),
      ...chord('G2 D3 B3', 6, 3),
      ...chord('A2 E3 A3', 9, 2.5),
      ...bells('E5 - D5 C5 - A4 - B4 C5 D5 - E5 - - G5 E5 - D5 C5 B4 A4 - - -', 0, 0.5, 0.42),
    ],
  },
  {
    // a light, skipping figure in G
    file: 'server/media/audio/stream.wav',
    bpm: 120,
    seconds: 12,
    voices: [
      ...chord('G2 D3', 0, 4),
      ...chord('E2 B2', 4, 4),
      ...chord('C3 G3', 8, 4),
      ...chord('D3 A3', 12, 4),
      ...chord('G2 D3 G3', 16, 6),
      ...bells('G4 B4 D5 B4 E5 D5 B4 A4 G4 A4 B4 D5 E5 G5 E5 D5 C5 E5 G5 E5 D5 B4 A4 B4 D5 - B4 A4 G4 - - -', 0, 0.5, 0.4),
      ...bells('B5 - - - A5 - - - G5', 16, 0.5, 0.3),
    ],
  },
]

for (const m of melodies) {
  const path = root + m.file
  mkdirSync(new URL('.', 'file://' + path), { recursive: true })
  writeFileSync(path, wav(render(m.voices, m.bpm, m.seconds)))
  console.log(`wrote ${m.file}`)
}

// Speed versions of the morning tune (the catalogue's getSpeedTask offers
// them): the same melody played faster, each a file of its own.
for (const speed of [1.5, 2]) {
  const m = melodies[0]
  // toFixed keeps the ".0", giving "-2.0x.wav", the name the catalogue links to.
  const file = m.file.replace('.wav', `-${speed.toFixed(1)}x.wav`)
  // Tempo rises as the running time shrinks, so the whole tune still fits: at 1.5 it is 144 bpm
  // over about 5.33 s. Pitch stays put because hz knows nothing of tempo.
  writeFileSync(root + file, wav(render(m.voices, m.bpm * speed, m.seconds / speed)))
  console.log(`wrote ${file}`)
}

// ---- covers, 300 x 300 ----

const cover = (from: string, to: string, art: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="300" height="300" fill="url(#bg)"/>
  ${art}
</svg>`

const covers: Array<{ file: string; svg: string }> = [
  {
    file: 'server/media/covers/morning.jpg',
    svg: cover(
      '#FFD59A',
      '#F08A5D',
      `<circle cx="150" cy="168" r="58" fill="#FFF3D6"/>
       <path d="M0 210 C60 180 110 190 160 205 C210 220 250 200 300 190 V300 H0 Z" fill="#E9735A"/>
       <path d="M0 245 C70 225 140 240 200 248 C240 253 270 245 300 238 V300 H0 Z" fill="#B8505A"/>
       <g stroke="#FFF3D6" stroke-width="5" stroke-linecap="round" opacity="0.8">
         <path d="M150 82 V62"/><path d="M98 104 L84 90"/><path d="M202 104 L216 90"/></g>`,
    ),
  },
  {
    file: 'server/media/covers/evening.jpg',
    svg: cover(
      '#26335F',
      '#5A4E8C',
      `<circle cx="205" cy="92" r="34" fill="#F6F0D8"/>
       <circle cx="220" cy="82" r="30" fill="#2F3A6A"/>
       <g fill="#F6F0D8"><circle cx="70" cy="70" r="2.5"/><circle cx="115" cy="42" r="2"/><circle cx="150" cy="96" r="1.8"/><circle cx="48" cy="130" r="1.6"/><circle cx="258" cy="150" r="2"/></g>
       <path d="M0 200 Q40 188 80 200 T160 200 T240 200 T320 200 V300 H0 Z" fill="#3D4C86"/>
       <path d="M0 236 Q40 224 80 236 T160 236 T240 236 T320 236 V300 H0 Z" fill="#2A3566"/>
       <path d="M110 196 L150 150 L150 196 Z" fill="#F6F0D8" opacity="0.9"/><path d="M100 198 H170 L160 210 H110 Z" fill="#F6F0D8"/>`,
    ),
  },
  {
    file: 'server/media/covers/stream.jpg',
    svg: cover(
      '#CDEFD9',
      '#5FB49C',
      `<path d="M-10 300 C60 240 40 200 120 170 C190 145 210 110 310 100 V140 C230 150 210 185 140 208 C80 228 90 262 40 300 Z" fill="#E9FBF4" opacity="0.85"/>
       <g fill="#2F8F73">
         <path d="M70 120 C70 80 100 60 120 56 C118 80 104 110 70 120 Z"/>
         <path d="M70 120 C50 100 40 80 44 62 C62 70 72 96 70 120 Z" fill="#43A688"/>
         <path d="M230 230 C232 196 256 180 276 176 C272 200 258 222 230 230 Z"/>
       </g>
       <path d="M70 120 V150" stroke="#2F8F73" stroke-width="4" stroke-linecap="round"/>`,
    ),
  },
]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true })
try {
  for (const c of covers) {
    // A fresh page for each cover keeps their identical gradient ids apart, and scale 1 makes the
    // picture exactly 300 pixels square.
    const page = await browser.newPage({ viewport: { width: 300, height: 300 }, deviceScaleFactor: 1 })
    // Without the zero margin the browser's default body margin would shift the drawing inside the
    // clip.
    await page.setContent(`<!doctype html><html><body style="margin:0">${c.svg}</body></html>`)
    const path = root + c.file
    mkdirSync(new URL('.', 'file://' + path), { recursive: true })
    await page.screenshot({ path, type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width: 300, height: 300 } })
    await page.close()
    console.log(`drew ${c.file}`)
  }
} finally {
  // Runs even when a drawing fails, so no Chromium process is left behind.
  await browser.close()
}
