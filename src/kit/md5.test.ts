import { createHash } from 'node:crypto'
import SparkMD5 from 'spark-md5'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('digests %j as the reference does', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  // lengths around the block edges (55/56/63/64 bytes)
  it.each([54, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000].map((n) => 'x'.repeat(n)))('matches Node on %j', (text) => {
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })

  // keys stored by earlier versions stay found: their digest of text outside ASCII
  it.each(['/index/getStartPage', '{"class_id":12,"page":1,"title":"重温入党誓词"}', 'http://img.example.org/uploads/封面 1.png', '答题活动'.repeat(20), '😀 emoji', 'é'])(
    'gives the stored keys\' digest of %j',
    (text) => {
      expect(md5(text)).toBe(SparkMD5.hash(unescape(encodeURIComponent(text))))
    },
  )
})
