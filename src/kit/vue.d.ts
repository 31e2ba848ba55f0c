import type { Query } from './route'
import type { EventListener, KnownName, PayloadArgument } from './events'
import type { AppGlobals } from './runtime'

// The page and app hooks take no `this` of their own here, so that inside
// defineComponent they get the component's own instance type.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Query): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(event: { scrollTop: number }): void
    /** The browser's back would close the page; true keeps it. The page's own navigateBack is never asked. */
    onBackPress?(event: { from: 'backbutton' }): boolean | void
    globalData?: AppGlobals
    onLaunch?(options: { query: Query }): void
  }
  interface ComponentCustomProperties {
    $onEvent<N extends string>(name: N & KnownName<N>, listener: EventListener<N>): void
    $onceEvent<N extends string>(name: N & KnownName<N>, listener: EventListener<N>): void
    $offEvent<N extends string>(name: N & KnownName<N>, listener?: EventListener<N>): void
    $emitEvent<N extends string>(name: N & KnownName<N>, ...payload: PayloadArgument<N>): void
  }
}

export {}
