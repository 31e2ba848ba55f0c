import SparkMD5 from 'spark-md5'

/** MD5 of a text (UTF-8), as 32 lowercase hexadecimal digits. */
export function md5(text: string): string {
  return SparkMD5.hash(unescape(encodeURIComponent(text)))
}
