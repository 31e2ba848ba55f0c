// Where the search pages lead. Typed words and server ids are encoded into the
// query, so that "&", "#", "%" and "+" arrive as they were typed.

const COURSE_PAGES: Record<number, string> = {
  1: '/pages/contentDetails/graphicDetails/graphicDetails',
  2: '/pages/contentDetails/audioDetails/audioDetails',
  3: '/pages/contentDetails/videoDetails/videoDetails',
  4: '/pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails',
}

/** A found course's own page, without list context; null for a type that has none. */
export function courseRoute(course: { type: unknown; id?: unknown }): string | null {
  const page = COURSE_PAGES[Number(course.type)]
  return page ? `${page}?id=${encodeURIComponent(String(course.id ?? ''))}` : null
}

export function specialRoute(special: { id: unknown }): string {
  return `/pages/special/columnDetails/columnDetails?id=${encodeURIComponent(String(special.id ?? ''))}`
}

/** The full result page of one kind for a searched text. */
export function resultsRoute(kind: 'relatedAudio' | 'relatedTopics', title: string): string {
  return `/pages/index/search/${kind}/${kind}?title=${encodeURIComponent(title)}`
}
