import { createReadStream, statSync, type Stats } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'

/** The policy of the app's pages: its own scripts only, and framed only by its own origin. */
export const CSP = "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'"

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  // the segments of an HLS stream in fragmented MP4
  '.m4s': 'video/iso.segment',
  '.flv': 'video/x-flv',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The file that a URL path names inside root, or undefined when the path is
 * malformed, leaves root, or names no regular file.
 */
export function fileUnder(root: string, urlPath: string): { file: string; stat: Stats } | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = resolve(root)
  const file = resolve(join(base, decoded))
  if (file !== base && !file.startsWith(base + sep)) return undefined
  try {
    const stat = statSync(file)
    return stat.isFile() ? { file, stat } : undefined
  } catch {
    return undefined
  }
}

/**
 * Sends a file with its content type, an ETag (answering 304 to a matching
 * If-None-Match) and byte ranges, which media players ask for when they seek.
 */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  found: { file: string; stat: Stats },
  headers: Record<string, string>,
): void {
  const { file, stat } = found
  const type = contentType(file)
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`
  const common: Record<string, string> = { ...headers, 'Content-Type': type, ETag: etag, 'Accept-Ranges': 'bytes' }
  if (type.startsWith('text/html') || type.startsWith('image/svg+xml')) {
    common['Content-Security-Policy'] = CSP
    // for browsers that know no frame-ancestors
    common['X-Frame-Options'] = 'SAMEORIGIN'
  }

  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, common)
    res.end()
    return
  }

  let start = 0
  let end = stat.size - 1
  let status = 200
  const range = req.headers.range
  if (range && stat.size > 0) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim())
    if (m && (m[1] !== '' || m[2] !== '')) {
      if (m[1] === '') {
        start = Math.max(0, stat.size - Number(m[2]))
      } else {
        start = Number(m[1])
        if (m[2] !== '') end = Math.min(end, Number(m[2]))
      }
      if (start > end || start >= stat.size) {
        res.writeHead(416, { ...common, 'Content-Range': `bytes */${stat.size}` })
        res.end()
        return
      }
      status = 206
      common['Content-Range'] = `bytes ${start}-${end}/${stat.size}`
    }
  }

  res.writeHead(status, { ...common, 'Content-Length': String(stat.size === 0 ? 0 : end - start + 1) })
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end()
    return
  }
  const stream = createReadStream(file, { start, end })
  stream.on('error', () => res.destroy())
  stream.pipe(res)
}
