// The one way a page or component asks the server: what counts as a good
// answer, the loading layer it opened, the failure text, and the answers
// that arrive after the asker has gone.
//
//   ask(this, getSpecialDetail, {
//     data: { id: this.id },
//     loading: '加载数据中...',
//     ok: (special) => (this.special = special),
//   })
//
// A good answer is HTTP 200 with body `code` 0. Codes that a screen treats as
// its own (10000 no access, a code that means "empty") are named in `codes` and
// handled there, without a toast. Any other refusal shows the server's `msg`,
// else `fallback`; no answer at all shows `offline`. `failed` runs after either.
// Code 401 never arrives: the request layer ends the sign-in.
import { defineComponent, onBeforeUnmount, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { addPageHook, hideLoading, isGone, showLoadingOf } from '@/kit'
import type { ApiFunction, CachedApiFunction, Envelope, UploadCall } from '@/api/types'
import { parseJson } from '@/utils/json'
import { toastText } from '@/utils/toast'

export type { Envelope }

export interface AskOptions<T> {
  data?: Record<string, unknown>
  /** text of the masked loading layer shown while the request is out; none when unset */
  loading?: string
  /** shown for a refusal without `msg`, or an answer that is not the server's envelope */
  fallback?: string
  /** shown when no answer arrives (network failure, time-out); `fallback` when unset; '' shows nothing */
  offline?: string
  /** no failure toast: the asker shows the failure itself */
  quiet?: boolean
  /** codes besides 0 that the asker handles itself, without a toast */
  codes?: Partial<Record<number | string, (body: Envelope<T>) => void>>
  /** a good answer: its `data`, and the whole body for `count` or `msg` */
  ok: (data: T, body: Envelope<T>) => void
  /**
   * after a failure was shown: the refusing body (null when the answer was not the
   * server's envelope), and whether an answer came at all (false: network failure)
   */
  failed?: (body: Envelope<T> | null, answered: boolean) => void
  /** whether the answer is still wanted (no reset of its list since); one that is not only closes the layer */
  wanted?: () => boolean
  /**
   * the last stored good answer of this request, before the request's own (cached
   * endpoints); answering true says the screen is filled by it, which closes the loading layer
   */
  cache?: (data: T, body: Envelope<T>) => boolean | void
}

export const DEFAULT_FAILURE = '数据加载失败'

/** A page or component that asks, whatever events it declares. */
export type Asker = Pick<ComponentPublicInstance, '$'>

/** The server's envelope, or null when the body is something else (an HTML error page, a bare text). */
export function envelopeOf<T>(body: unknown): Envelope<T> | null {
  return body !== null && typeof body === 'object' && 'code' in body ? (body as Envelope<T>) : null
}

export function isGood(body: Envelope<unknown> | null): body is Envelope<unknown> {
  return !!body && (body.code === 0 || body.code === '0')
}

// The layers still open for each asker: a component removed from a page that
// stays closes them as it goes (one unmount hook per asker, however often it asks).
const openLayers = new WeakMap<ComponentInternalInstance, Set<() => void>>()

function openLayersOf(instance: ComponentInternalInstance): Set<() => void> {
  let layers = openLayers.get(instance)
  if (!layers) {
    const created = (layers = new Set())
    openLayers.set(instance, created)
    onBeforeUnmount(() => [...created].forEach((close) => close()), instance)
  }
  return layers
}

/** Asks `call` for `owner` (a page or a component); see the head of this file. */
export function ask<T>(owner: Asker, call: ApiFunction<T> | CachedApiFunction<T>, options: AskOptions<T>): void {
  const fallback = options.fallback ?? DEFAULT_FAILURE
  let pending = true
  let hideLayer: (() => void) | null = null
  let dropLayer: (() => void) | null = null
  const closeLayer = () => {
    hideLayer?.()
    hideLayer = null
    dropLayer?.()
  }
  if (options.loading !== undefined) {
    // the layer is the asker's page's: the answer, which runs as no page's code, takes down only that
    hideLayer = showLoadingOf(owner.$, { title: options.loading, mask: true })
    // the asker takes its layer with it when it goes first
    const removeHook = addPageHook(owner.$, 'onUnload', closeLayer)
    const layers = openLayersOf(owner.$)
    layers.add(closeLayer)
    dropLayer = () => {
      removeHook()
      layers.delete(closeLayer)
    }
  }
  const settle = (): boolean => {
    const wasPending = pending
    pending = false
    if (!wasPending) return false
    // a component removed from a page that stays: its layer is still up
    closeLayer()
    if (isGone(owner.$)) return false
    return !options.wanted || options.wanted()
  }
  const refuse = (body: Envelope<T> | null, text: string, answered: boolean) => {
    if (!options.quiet && text !== '') toastText(text)
    options.failed?.(body, answered)
  }

  const cache = options.cache
  ;(call as CachedApiFunction<T>)({
    data: options.data,
    ...(cache && {
      cache: (stored: { data?: unknown }) => {
        const body = envelopeOf<T>(stored.data)
        if (pending && !isGone(owner.$) && isGood(body) && cache(body.data, body) === true) closeLayer()
      },
    }),
    success: (answer) => {
      if (!settle()) return
      const body = envelopeOf<T>(answer.data)
      const understood = answer.statusCode === 200 && body
      if (understood && isGood(body)) return options.ok(body.data, body)
      const own = understood ? options.codes?.[String(body.code)] : undefined
      if (own) return own(body!)
      refuse(body, body && body.msg != null && body.msg !== '' ? String(body.msg) : fallback, true)
    },
    fail: () => {
      if (settle()) refuse(null, options.offline ?? fallback, false)
    },
  })
}

/**
 * Puts up the masked loading layer for a step of `owner` that is no request (a
 * share, a wait before a play); the layer goes with the owner when it leaves
 * first. `end()` takes it down and answers whether the owner is still there.
 */
export function holdLoading(owner: Asker, title: string): () => boolean {
  const hide = showLoadingOf(owner.$, { title, mask: true })
  let up = true
  const take = () => {
    if (up) hide()
    up = false
  }
  const removeHook = addPageHook(owner.$, 'onUnload', take)
  return () => {
    removeHook()
    if (isGone(owner.$)) return false
    take()
    return true
  }
}

/**
 * For a page that takes down, on every show, the loading layer that was up when
 * it opened (the step before it, or its own first load): `mixins: [closeLoadingOnShow]`.
 */
export const closeLoadingOnShow = defineComponent({
  onShow() {
    hideLoading()
  },
})

/**
 * An upload as `ask` takes it: the upload answers the server's envelope as a
 * JSON text, outside the request layer, which is read here.
 */
export function uploadOf<T>(upload: (call: UploadCall) => void, filePath: string): ApiFunction<T> {
  return ({ success, fail } = {}) =>
    upload({
      filePath,
      success: (answer) => success?.({ statusCode: answer.statusCode, header: {}, data: parseJson<unknown>(answer.data, null) as Envelope<T> }),
      fail,
    })
}
