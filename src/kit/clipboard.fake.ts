// The clipboard of the fake phone: keeps what was copied, and refuses when the test says so.
import { installClipboardBridge } from './clipboard'

export function installFakeClipboard() {
  const state = {
    /** the texts put on the clipboard, oldest first */
    copied: [] as string[],
    /** false: the next copies fail */
    works: true,
    /** what the clipboard holds now */
    get text(): string {
      return state.copied[state.copied.length - 1] ?? ''
    },
  }
  installClipboardBridge({
    async setText(text) {
      if (!state.works) throw { errMsg: 'setClipboardData:fail' }
      state.copied.push(text)
    },
  })
  return state
}

export type FakeClipboard = ReturnType<typeof installFakeClipboard>
