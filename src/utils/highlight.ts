// The search word in a shown name: the name cut into plain pieces and the
// pieces that are the word itself, so the page renders each as text and
// nothing typed can ever become markup.

export interface TextSegment {
  text: string
  match: boolean
}

/** Splits `text` on every literal, case-equal occurrence of `word`; an empty word marks nothing. */
export function highlightSegments(text: unknown, word: unknown): TextSegment[] {
  const whole = text === null || text === undefined ? '' : String(text)
  const needle = word === null || word === undefined ? '' : String(word)
  if (whole === '') return []
  if (needle === '') return [{ text: whole, match: false }]
  const segments: TextSegment[] = []
  let from = 0
  for (let at = whole.indexOf(needle); at >= 0; at = whole.indexOf(needle, from)) {
    if (at > from) segments.push({ text: whole.slice(from, at), match: false })
    segments.push({ text: needle, match: true })
    from = at + needle.length
  }
  if (from < whole.length) segments.push({ text: whole.slice(from), match: false })
  return segments
}
