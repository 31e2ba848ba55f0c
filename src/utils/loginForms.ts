// What the login forms share: the agreement box with its prompt and links,
// and the phone form that leads to the SMS-code page.
import { defineComponent } from 'vue'
import { getStorageSync, navigateBack, navigateTo, redirectTo, setStorageSync } from '@/kit'
import { firstFailure, mobileRules, type FieldRule } from '@/utils/formRules'
import { signInPage, withReturnRoute } from '@/utils/signInCompletion'
import { toastText } from '@/utils/toast'

/** Checks one field's rules; the first failure shows as a toast. */
export function checkField(value: unknown, rules: FieldRule[]): boolean {
  const failure = firstFailure({ value }, { value: rules })
  if (failure) toastText(failure)
  return failure === ''
}

/** The agreement box of a login form; `submit` is the page's own. */
export const agreementPage = defineComponent({
  mixins: [signInPage],
  data() {
    return { showTip: false }
  },
  methods: {
    /** The box is ticked when the user once went on with it ticked. */
    storedAgreement(): boolean | null {
      const stored = getStorageSync<unknown>('agreement')
      if (stored === '' || stored === null || stored === undefined) return null
      return stored === true || stored === 'true' || stored === 1
    },
    goPrivacyagreement() {
      navigateTo({ url: '/pages/my/setUp/aboutus/privacyagreement/privacyagreement' })
    },
    goUserAgreement() {
      navigateTo({ url: '/pages/my/setUp/aboutus/userAgreement/userAgreement' })
    },
    back() {
      navigateBack({ delta: 1 })
    },
  },
})

/** The phone form of the login page and the web login page. */
export const phoneLoginPage = defineComponent({
  mixins: [agreementPage],
  data() {
    return { model: { phone: '', agreement: null as boolean | null } }
  },
  methods: {
    checkPhone(): boolean {
      return checkField(this.model.phone, mobileRules)
    },
    submit(router?: string) {
      if (!this.checkPhone()) return
      if (this.model.agreement !== true) {
        this.showTip = true
        return
      }
      setStorageSync('agreement', true)
      setStorageSync('mobile', this.model.phone)
      redirectTo({ url: withReturnRoute('/pages/login/getCaptchaH/getCaptchaH', router ?? this.router) })
    },
    defineOperation() {
      this.model.agreement = true
      this.showTip = false
      this.submit(this.router)
    },
    cancelOperation() {
      this.model.agreement = false
      this.showTip = false
    },
    checkboxChange(value: boolean) {
      this.model.agreement = value
    },
    goAccountPassword() {
      redirectTo({ url: withReturnRoute('/pages/login/accountPassword/accountPassword', this.router) })
    },
  },
})
