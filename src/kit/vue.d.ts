import type { ComponentPublicInstance } from 'vue'
import type { Query } from './route'
import type { EventListener, KnownName, PayloadArgument } from './events'

// `this` of a page hook: the page instance with its own fields and methods.
type PageThis = ComponentPublicInstance & Record<string, any>

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(this: PageThis, query: Query): void
    onShow?(this: PageThis): void
    onReady?(this: PageThis): void
    onHide?(this: PageThis): void
    onUnload?(this: PageThis): void
    onPullDownRefresh?(this: PageThis): void
    onReachBottom?(this: PageThis): void
    onPageScroll?(this: PageThis, event: { scrollTop: number }): void
    globalData?: Record<string, any>
    onLaunch?(this: PageThis, options: { query: Query }): void
  }
  interface ComponentCustomProperties {
    $onEvent<N extends string>(name: N & KnownName<N>, listener: EventListener<N>): void
    $onceEvent<N extends string>(name: N & KnownName<N>, listener: EventListener<N>): void
    $offEvent<N extends string>(name: N & KnownName<N>, listener?: EventListener<N>): void
    $emitEvent<N extends string>(name: N & KnownName<N>, ...payload: PayloadArgument<N>): void
  }
}

export {}
