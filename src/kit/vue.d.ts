import type { ComponentPublicInstance } from 'vue'
import type { Query } from './route'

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
    $onEvent(name: string, listener: (payload?: any) => void): void
    $onceEvent(name: string, listener: (payload?: any) => void): void
    $offEvent(name: string, listener?: (payload?: any) => void): void
    $emitEvent(name: string, payload?: unknown): void
  }
}

export {}
