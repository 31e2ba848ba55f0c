// What the login forms share: the field check and the agreement box with its
// prompt and links (the phone form itself is components/login/phone-login-screen).
import { defineComponent } from 'vue'
import { getStorageSync, navigateBack, navigateTo } from '@/kit'
import { firstFailure, type FieldRule } from '@/utils/formRules'
import { signInPage } from '@/utils/signInCompletion'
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
