// A plain MD5 (RFC 1321): the few lines the cache keys need, kept out of a
// library so the start-up code stays small.

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
const SINES = Array.from({ length: 64 }, (_, i) => (Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0)

/**
 * MD5 of a text, as 32 lowercase hexadecimal digits. The stored keys were
 * always made of the text's UTF-8 bytes taken as characters and encoded as
 * UTF-8 once more (so outside ASCII it is not the plain UTF-8 digest); the
 * same bytes keep finding the entries stored before.
 */
export function md5(text: string): string {
  const bytes = new TextEncoder().encode(unescape(encodeURIComponent(text)))
  // the message, a 1 bit, zeros and its length in bits fill whole 64-byte blocks
  const blocks = ((bytes.length + 8) >>> 6) + 1
  const words = new Uint32Array(blocks * 16)
  for (let i = 0; i < bytes.length; i++) words[i >> 2] |= bytes[i] << ((i % 4) * 8)
  words[bytes.length >> 2] |= 0x80 << ((bytes.length % 4) * 8)
  words[blocks * 16 - 2] = (bytes.length * 8) >>> 0
  words[blocks * 16 - 1] = Math.floor(bytes.length / 0x20000000)
  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476]
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      let f: number
      let g: number
      if (round === 0) [f, g] = [(b & c) | (~b & d), i]
      else if (round === 1) [f, g] = [(d & b) | (~d & c), (5 * i + 1) % 16]
      else if (round === 2) [f, g] = [b ^ c ^ d, (3 * i + 5) % 16]
      else [f, g] = [c ^ (b | ~d), (7 * i) % 16]
      const sum = (a + f + SINES[i] + words[block + g]) | 0
      const shift = SHIFTS[round * 4 + (i % 4)]
      ;[a, d, c] = [d, c, b]
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0
    }
    state[0] = (state[0] + a) | 0
    state[1] = (state[1] + b) | 0
    state[2] = (state[2] + c) | 0
    state[3] = (state[3] + d) | 0
  }
  let hex = ''
  for (const word of state) for (let i = 0; i < 4; i++) hex += ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, '0')
  return hex
}
