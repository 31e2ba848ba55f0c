// A fake one-click login plug-in: records every call and lets a test answer
// the registration and the token request as the SDK would.
import { installOneLoginBridge, type OneLoginAndroidResult, type OneLoginIosResult, type OneLoginModule } from './oneLogin'

export interface OneLoginCall {
  name: keyof OneLoginModule
  args: unknown[]
}

export function installFakeOneLogin(options: { available?: boolean } = {}) {
  const calls: OneLoginCall[] = []
  let registered: ((result: unknown) => void) | null = null
  let tokenAnswer: ((result: OneLoginAndroidResult | OneLoginIosResult) => void) | null = null
  let registrationError: Error | null = null

  const module: OneLoginModule = {
    register(opts, done) {
      calls.push({ name: 'register', args: [opts] })
      registered = done
    },
    requestToken(opts, done) {
      calls.push({ name: 'requestToken', args: [opts] })
      tokenAnswer = done
    },
    dismissAuthActivity() {
      calls.push({ name: 'dismissAuthActivity', args: [] })
    },
    registerWithAppID(appId, done) {
      calls.push({ name: 'registerWithAppID', args: [appId] })
      if (registrationError) throw registrationError
      registered = done
    },
    requestTokenWithViewModel(theme, done) {
      calls.push({ name: 'requestTokenWithViewModel', args: [theme] })
      tokenAnswer = done
    },
    dismissAuthViewController() {
      calls.push({ name: 'dismissAuthViewController', args: [] })
    },
  }
  installOneLoginBridge({ module: () => (options.available === false ? null : module) })

  return {
    calls,
    names: () => calls.map((c) => c.name),
    /** The SDK ends its registration (whatever the outcome, the page goes on). */
    finishRegistration(result: unknown = {}) {
      registered?.(result)
      registered = null
    },
    /** The SDK answers the pending token request. */
    answerToken(result: OneLoginAndroidResult | OneLoginIosResult) {
      tokenAnswer?.(result)
      tokenAnswer = null
    },
    /** The iOS registration call throws from now on. */
    failRegistration(error = new Error('registerWithAppID:fail')) {
      registrationError = error
    },
    uninstall() {
      installOneLoginBridge(null)
    },
  }
}

export type FakeOneLogin = ReturnType<typeof installFakeOneLogin>
