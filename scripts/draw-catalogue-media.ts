// Draws the pictures of the sample course catalogue (scripts/catalogue-pictures.ts)
// from SVG by screenshotting them in Chromium, as scripts/draw-pictures.ts does,
// and records the two sample videos from an animated canvas; the live sample's
// pushed stream (HLS) is cut from the second with ffmpeg. The outputs live under
// server/media/ and are committed; run this again only to change them:
//
//   npx tsx scripts/draw-catalogue-media.ts [--pictures-only | --videos-only | --stream-only]
//
// --stream-only cuts the stream again from the recording on disk. Uses the
// system Chromium (CHROMIUM_PATH, else /usr/bin/chromium), a CJK font
// (Debian: fonts-noto-cjk) and ffmpeg (Debian: ffmpeg). The videos take as long to record as they last
// (about four minutes); run it in the background.
import type { Browser } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { SIZES, pictures, picturePath, type Motif, type PictureDesign } from './catalogue-pictures'
import { drawPicture, root, withChromium } from './pictures'
const SERIF = "'Noto Serif CJK SC', 'Noto Sans CJK SC', serif"

// ---- motifs, drawn in a 100 x 100 box in the colour `c` ----

const motifs: Record<Motif, (c: string) => string> = {
  book: (c) => `<path d="M50 28 C38 20 22 18 8 22 V80 C22 76 38 78 50 86 Z" fill="${c}"/>
    <path d="M50 28 C62 20 78 18 92 22 V80 C78 76 62 78 50 86 Z" fill="${c}" opacity="0.8"/>`,
  star: (c) => `<path d="M50 8 L61 38 L93 39 L68 59 L77 90 L50 72 L23 90 L32 59 L7 39 L39 38 Z" fill="${c}"/>`,
  mountain: (c) => `<circle cx="72" cy="28" r="11" fill="${c}"/>
    <path d="M2 88 L34 40 L52 64 L66 48 L98 88 Z" fill="${c}" opacity="0.85"/>`,
  flag: (c) => `<path d="M18 94 V8" stroke="${c}" stroke-width="6" stroke-linecap="round"/>
    <path d="M21 12 C36 4 50 10 62 16 C74 22 84 22 94 16 V56 C84 62 74 62 62 56 C50 50 36 44 21 52 Z" fill="${c}"/>`,
  leaf: (c) => `<path d="M16 86 C14 40 44 12 90 10 C90 56 62 86 16 86 Z" fill="${c}"/>
    <path d="M16 86 C36 62 54 44 78 24" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3" fill="none"/>`,
  sun: (c) => `<circle cx="50" cy="50" r="22" fill="${c}"/>
    <g stroke="${c}" stroke-width="6" stroke-linecap="round">
      <path d="M50 6 V16"/><path d="M50 84 V94"/><path d="M6 50 H16"/><path d="M84 50 H94"/>
      <path d="M19 19 L26 26"/><path d="M74 74 L81 81"/><path d="M81 19 L74 26"/><path d="M19 81 L26 74"/></g>`,
  chart: (c) => `<g fill="${c}"><rect x="10" y="58" width="16" height="32" rx="3"/><rect x="32" y="42" width="16" height="48" rx="3"/>
    <rect x="54" y="50" width="16" height="40" rx="3"/><rect x="76" y="22" width="16" height="68" rx="3"/></g>
    <path d="M12 40 L40 24 L62 32 L90 8" stroke="${c}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  pen: (c) => `<path d="M70 8 L92 30 L40 82 L14 88 L20 62 Z" fill="${c}"/>
    <path d="M20 62 L40 82" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"/>`,
  people: (c) => `<g fill="${c}"><circle cx="50" cy="30" r="13"/><path d="M26 90 C26 62 36 50 50 50 C64 50 74 62 74 90 Z"/></g>
    <g fill="${c}" opacity="0.7"><circle cx="20" cy="40" r="10"/><path d="M2 90 C2 68 10 58 20 58 C30 58 36 66 38 76 V90 Z"/>
    <circle cx="80" cy="40" r="10"/><path d="M98 90 C98 68 90 58 80 58 C70 58 64 66 62 76 V90 Z"/></g>`,
  heart: (c) => `<path d="M50 90 C20 68 6 52 6 34 C6 20 17 10 30 10 C40 10 46 16 50 24 C54 16 60 10 70 10 C83 10 94 20 94 34 C94 52 80 68 50 90 Z" fill="${c}"/>
    <path d="M16 46 H36 L42 34 L52 60 L58 46 H84" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4" fill="none" stroke-linejoin="round"/>`,
  lantern: (c) => `<path d="M50 4 V14" stroke="${c}" stroke-width="4"/><rect x="36" y="12" width="28" height="8" rx="2" fill="${c}"/>
    <ellipse cx="50" cy="50" rx="34" ry="30" fill="${c}"/><rect x="36" y="78" width="28" height="8" rx="2" fill="${c}"/>
    <path d="M44 86 V98 M50 86 V98 M56 86 V98" stroke="${c}" stroke-width="3"/>`,
  wave: (c) => `<g fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round">
    <path d="M4 36 Q17 24 30 36 T56 36 T82 36 T100 34"/><path d="M4 58 Q17 46 30 58 T56 58 T82 58 T100 56" opacity="0.8"/>
    <path d="M4 80 Q17 68 30 80 T56 80 T82 80 T100 78" opacity="0.6"/></g>`,
  hall: (c) => `<path d="M6 34 L50 8 L94 34 Z" fill="${c}"/><rect x="10" y="82" width="80" height="10" fill="${c}"/>
    <g fill="${c}" opacity="0.85"><rect x="16" y="40" width="10" height="38"/><rect x="36" y="40" width="10" height="38"/>
    <rect x="54" y="40" width="10" height="38"/><rect x="74" y="40" width="10" height="38"/></g>`,
  mic: (c) => `<rect x="34" y="6" width="32" height="54" rx="16" fill="${c}"/>
    <path d="M22 44 C22 62 34 72 50 72 C66 72 78 62 78 44" stroke="${c}" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M50 72 V90 M34 92 H66" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  screen: (c) => `<rect x="6" y="12" width="88" height="60" rx="6" fill="${c}"/>
    <path d="M42 28 L64 42 L42 56 Z" fill="#ffffff" fill-opacity="0.55"/><path d="M36 90 H64 M50 72 V90" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  moon: (c) => `<path d="M62 8 C38 12 22 32 22 54 C22 78 42 94 66 92 C50 84 40 68 40 50 C40 32 48 16 62 8 Z" fill="${c}"/>
    <g fill="${c}"><circle cx="78" cy="26" r="4"/><circle cx="88" cy="50" r="3"/><circle cx="70" cy="62" r="2.5"/></g>`,
  snow: (c) => `<g stroke="${c}" stroke-width="6" stroke-linecap="round" fill="none">
    <path d="M50 6 V94"/><path d="M12 28 L88 72"/><path d="M12 72 L88 28"/>
    <path d="M40 12 L50 22 L60 12"/><path d="M40 88 L50 78 L60 88"/></g>`,
  flower: (c) => `<g fill="${c}"><ellipse cx="50" cy="26" rx="13" ry="22"/><ellipse cx="50" cy="74" rx="13" ry="22" opacity="0.8"/>
    <ellipse cx="26" cy="50" rx="22" ry="13" opacity="0.9"/><ellipse cx="74" cy="50" rx="22" ry="13" opacity="0.9"/></g>
    <circle cx="50" cy="50" r="10" fill="#ffffff" fill-opacity="0.7"/>`,
}

function motif(m: Motif, x: number, y: number, size: number, color: string, opacity: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})" opacity="${opacity}">${motifs[m](color)}</g>`
}

const gradient = (p: PictureDesign) => `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>`

const text = (x: number, y: number, size: number, words: string, extra = '') =>
  `<text x="${x}" y="${y}" fill="#ffffff" font-family="${SERIF}" font-size="${size}" font-weight="700" ${extra}>${words}</text>`

function svg(p: PictureDesign): string {
  const { width: w, height: h } = SIZES[p.kind]
  let body: string
  switch (p.kind) {
    case 'cover': {
      const size = p.title.length > 4 ? 22 : p.title.length > 2 ? 28 : 44
      body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>
        ${motif(p.motif, 128, 26, 104, '#ffffff', 0.28)}
        ${p.subtitle ? text(18, 34, 13, p.subtitle, 'fill-opacity="0.85" letter-spacing="2"') : ''}
        <rect x="18" y="${h - 30}" width="26" height="3" rx="1.5" fill="#ffffff" fill-opacity="0.8"/>
        ${text(16, h - 44, size, p.title, 'letter-spacing="1"')}`
      break
    }
    case 'banner':
    case 'home-banner': {
      const size = Math.min(56, Math.floor((w * 0.62) / p.title.length))
      body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>
        <circle cx="${w - 120}" cy="${h / 2}" r="${h * 0.42}" fill="#ffffff" fill-opacity="0.08"/>
        ${motif(p.motif, w - 230, h / 2 - 100, 200, '#ffffff', 0.35)}
        ${text(48, h / 2 - 4, size, p.title, 'letter-spacing="2"')}
        <rect x="50" y="${h / 2 + 22}" width="64" height="5" rx="2.5" fill="#FFE3A3"/>
        ${p.subtitle ? text(50, h / 2 + 70, 26, p.subtitle, 'font-weight="400" fill-opacity="0.92" letter-spacing="3"') : ''}`
      break
    }
    case 'subject':
      body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>${motif(p.motif, 104, 14, 92, '#ffffff', 0.4)}`
      break
    case 'nav':
      body = `<rect width="${w}" height="${h}" rx="24" fill="url(#bg)"/>
        <circle cx="${w / 2}" cy="58" r="40" fill="#ffffff" fill-opacity="0.16"/>
        ${motif(p.motif, w / 2 - 30, 28, 60, '#ffffff', 0.95)}
        ${text(w / 2, 126, 26, p.title, 'text-anchor="middle" letter-spacing="1"')}`
      break
    case 'district':
      body = `<circle cx="48" cy="48" r="44" fill="url(#bg)"/>${motif(p.motif, 24, 24, 48, '#ffffff', 0.95)}`
      break
    case 'tips':
      body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>
        <circle cx="${w / 2}" cy="250" r="150" fill="#ffffff" fill-opacity="0.12"/>
        ${motif(p.motif, w / 2 - 110, 140, 220, '#FFF3C4', 0.95)}
        ${text(w / 2, 470, 38, p.title, 'text-anchor="middle" letter-spacing="2"')}
        ${p.subtitle ? text(w / 2, 520, 24, p.subtitle, 'text-anchor="middle" font-weight="400" fill-opacity="0.9"') : ''}
        <rect x="${w / 2 - 120}" y="580" width="240" height="64" rx="32" fill="#FFF3C4"/>
        <text x="${w / 2}" y="622" fill="${p.to}" font-family="${SERIF}" font-size="28" font-weight="700" text-anchor="middle">立即学习</text>`
      break
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${gradient(p)}${body}</svg>`
}

function draw(browser: Browser, p: PictureDesign): Promise<void> {
  const { width, height, ext } = SIZES[p.kind]
  return drawPicture(browser, { path: 'server' + picturePath(p.name), svg: svg(p), width, height, jpegQuality: ext === 'jpg' ? 72 : undefined })
}

// ---- videos: lecture slides with a moving pointer, recorded from a canvas ----

interface Slide {
  heading: string
  points: string[]
}

interface VideoDesign {
  file: string
  seconds: number
  /** a key frame every this many seconds; each starts a fragment of the recording */
  keyFrameSeconds: number
  title: string
  subtitle: string
  from: string
  to: string
  /** shown in turn for equal shares of the video, their points one by one */
  slides: Slide[]
  /** a red "直播中" mark in the corner */
  live: boolean
}

const LECTURE = 'server/media/video/lecture.mp4'
const RECORDING = 'server/media/video/live-recording.mp4'

const videos: VideoDesign[] = [
  {
    file: LECTURE,
    seconds: 180,
    keyFrameSeconds: 5,
    title: '微课堂',
    subtitle: '学习 · 思考 · 实践',
    from: '#2F5D9E',
    to: '#183A6B',
    live: false,
    slides: [
      { heading: '一、为什么要终身学习', points: ['知识更新越来越快', '岗位要求不断变化', '学习是成长的阶梯'] },
      { heading: '二、制定学习计划', points: ['明确目标，分清主次', '每天固定学习时间', '定期回顾，及时调整'] },
      { heading: '三、高效学习的方法', points: ['带着问题去学', '做笔记，写心得', '学以致用，知行合一'] },
      { heading: '四、利用碎片时间', points: ['通勤路上听音频课', '午休时读一篇图文', '睡前回顾当天所学'] },
      { heading: '五、交流与分享', points: ['参加支部学习会', '与同事讨论心得', '把所学讲给别人听'] },
      { heading: '六、小结', points: ['坚持比强度更重要', '学习记录见证成长', '下一讲再见'] },
    ],
  },
  {
    file: RECORDING,
    seconds: 60,
    keyFrameSeconds: 4,
    title: '党课直播间',
    subtitle: '党员活动室',
    from: '#C9302C',
    to: '#7E1714',
    live: true,
    slides: [
      { heading: '支部书记讲党课', points: ['主讲：支部书记', '地点：党员活动室'] },
      { heading: '今天学习的内容', points: ['学习贯彻会议精神', '结合本职谈体会'] },
      { heading: '互动交流', points: ['欢迎在聊天区提问', '课后可观看回放'] },
    ],
  },
]

async function record(browser: Browser, v: VideoDesign): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 320, height: 180 }, deviceScaleFactor: 1 })
  await page.setContent('<!doctype html><html><body style="margin:0"><canvas id="c" width="320" height="180"></canvas></body></html>')
  // tsx names the functions it compiles with a helper that the page lacks
  await page.evaluate('window.__name = (f) => f')
  await page.evaluate(() => document.fonts.load(`700 28px 'Noto Serif CJK SC'`))
  const bytes = await page.evaluate(async ({ seconds, keyFrameSeconds, title, subtitle, from, to, slides, live, font }) => {
    const canvas = document.getElementById('c') as HTMLCanvasElement
    const g = canvas.getContext('2d')!
    const recorder = new MediaRecorder(canvas.captureStream(10), {
      mimeType: 'video/mp4;codecs=avc1',
      videoBitsPerSecond: 60_000,
      videoKeyFrameIntervalDuration: keyFrameSeconds * 1000,
    } as MediaRecorderOptions)
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const stopped = new Promise((done) => (recorder.onstop = done))
    const clock = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(Math.floor(s % 60)).padStart(2, '0')}`
    const paint = (t: number) => {
      const bg = g.createLinearGradient(0, 0, 320, 180)
      bg.addColorStop(0, from)
      bg.addColorStop(1, to)
      g.fillStyle = bg
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = 'rgba(255,255,255,0.10)'
      g.beginPath()
      g.arc(262 + 10 * Math.sin(t / 2), 96, 64, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#ffffff'
      g.font = `700 13px ${font}`
      g.fillText(title, 20, 26)
      g.font = `400 11px ${font}`
      g.fillStyle = 'rgba(255,255,255,0.75)'
      g.fillText(subtitle, 20 + g.measureText(title).width + 30, 26)
      if (live) {
        g.fillStyle = Math.floor(t) % 2 ? '#FF4D4F' : '#FF8A8C'
        g.beginPath()
        g.arc(250, 22, 4, 0, Math.PI * 2)
        g.fill()
        g.fillStyle = '#ffffff'
        g.font = `700 11px ${font}`
        g.fillText('直播中', 258, 26)
      }
      const share = seconds / slides.length
      const at = Math.min(slides.length - 1, Math.floor(t / share))
      const slide = slides[at]
      g.fillStyle = '#ffffff'
      g.font = `700 20px ${font}`
      g.fillText(slide.heading, 20, 64)
      g.font = `400 14px ${font}`
      const shown = Math.min(slide.points.length, 1 + Math.floor(((t - at * share) / share) * (slide.points.length + 1)))
      slide.points.slice(0, shown).forEach((point, i) => {
        g.fillStyle = '#FFE3A3'
        g.fillRect(22, 84 + i * 22, 5, 5)
        g.fillStyle = '#ffffff'
        g.fillText(point, 34, 91 + i * 22)
      })
      // the lecturer's pointer drifts over the points
      g.fillStyle = 'rgba(255,227,163,0.9)'
      g.beginPath()
      g.arc(170 + 40 * Math.sin(t / 3), 96 + 20 * Math.cos(t / 2), 3, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = 'rgba(255,255,255,0.3)'
      g.fillRect(20, 160, 280, 3)
      g.fillStyle = '#FFE3A3'
      g.fillRect(20, 160, (280 * t) / seconds, 3)
      g.font = `400 10px ${font}`
      g.fillStyle = '#ffffff'
      g.fillText(`${clock(t)} / ${clock(seconds)}`, 232, 152)
    }
    recorder.start()
    const started = performance.now()
    await new Promise<void>((done) => {
      const frame = () => {
        const t = (performance.now() - started) / 1000
        paint(Math.min(t, seconds))
        if (t < seconds) requestAnimationFrame(frame)
        else done()
      }
      frame()
    })
    recorder.stop()
    await stopped
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()))
  }, { ...v, font: SERIF })
  const path = root + v.file
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, Buffer.from(bytes))
  await page.close()
  console.log(`recorded ${v.file}`)
}

// ---- the live sample's pushed stream: HLS cut from the recording ----
//
// Debian's ffmpeg cuts the first 20 seconds of the recording into ten 2-second
// fragmented-MP4 segments, a key frame at the head of each. Its own list of
// them (cut.m3u8) is what the server reads; the live playlist index.m3u8 is
// made from it per request (server/api/live.ts), cycling over the ten.

const STREAM_DIR = 'server/media/live/lecture-hall'
/** run in STREAM_DIR; the README gives the same command */
const CUT = [
  '-y', '-i', '../../video/live-recording.mp4', '-t', '20', '-an',
  '-c:v', 'libx264', '-preset', 'veryslow', '-profile:v', 'main', '-bf', '0', '-crf', '32', '-pix_fmt', 'yuv420p',
  '-force_key_frames', 'expr:gte(t,n_forced*2)', '-sc_threshold', '0',
  '-f', 'hls', '-hls_time', '2', '-hls_list_size', '0', '-hls_playlist_type', 'vod', '-hls_flags', 'independent_segments',
  '-hls_segment_type', 'fmp4', '-hls_fmp4_init_filename', 'init.mp4', '-hls_segment_filename', 'seg-%03d.m4s', 'cut.m3u8',
]

function cutStream(): void {
  const dir = root + STREAM_DIR
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  execFileSync('ffmpeg', CUT, { cwd: dir, stdio: 'inherit' })
  const segments = readdirSync(dir).filter((name) => name.endsWith('.m4s'))
  const bytes = readdirSync(dir).reduce((sum, name) => sum + statSync(`${dir}/${name}`).size, 0)
  console.log(`cut ${segments.length} segments (${Math.round(bytes / 1024)} KB) into ${STREAM_DIR}`)
}

const only = (flag: string) => process.argv.includes(flag)

if (only('--stream-only')) {
  cutStream()
} else {
  await withChromium(async (browser) => {
    if (!only('--videos-only')) {
      for (const p of pictures) await draw(browser, p)
      console.log(`drew ${pictures.length} pictures`)
    }
    if (!only('--pictures-only')) {
      for (const v of videos) await record(browser, v)
      cutStream()
    }
  })
}
