import { describe, expect, expectTypeOf, it } from 'vitest'
import { emitEvent, offOwner, onEvent, type EventPayload } from '@/kit/events'
import type { PageUpdate } from './events'

// The bus is typed by the app's own list of events: these checks act when the
// project is type-checked, and the calls below must keep compiling as they are.
describe('app events', () => {
  it('a declared name carries its payload; an undeclared one is refused', () => {
    expectTypeOf<EventPayload<'update'>>().toEqualTypeOf<PageUpdate>()
    expectTypeOf<EventPayload<'update_isConnected'>>().toEqualTypeOf<undefined>()
    expectTypeOf<EventPayload<'uAvatarCropper'>>().toEqualTypeOf<string>()
    const owner = {}
    const heard: unknown[] = []
    onEvent('uAvatarCropper', (path) => heard.push(path.length), owner)
    emitEvent('uAvatarCropper', 'blob:cropped')
    emitEvent('update_isConnected')
    offOwner(owner)
    expect(heard).toEqual([12])
    // checked by the type check only, never run
    const _refused = () => {
      // @ts-expect-error an undeclared name
      onEvent('updata', () => {}, owner)
      // @ts-expect-error `update` carries {msg}
      emitEvent('update')
      // @ts-expect-error the cropper's payload is a path
      emitEvent('uAvatarCropper', { msg: '页面更新' })
    }
  })

  it('a name chosen at run time passes, with an unknown payload', () => {
    const name: string = 'createOrganization'
    expectTypeOf<EventPayload<typeof name>>().toBeUnknown()
    const owner = {}
    const heard: unknown[] = []
    onEvent('createOrganization', (path) => heard.push(path), owner)
    emitEvent(name, 'blob:logo')
    offOwner(owner)
    expect(heard).toEqual(['blob:logo'])
  })
})
