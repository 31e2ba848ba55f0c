import { describe, expect, it } from 'vitest'
import ChangePhone from './changePhone.vue'
import { openApp, settle, visits } from '@/testing'

const FLOW = 'pages/my/basicInformation/changeMobilePhoneNumber'
const NEW_NUMBER = `${FLOW}/changePhone/changePhone`
const SMS = `${FLOW}/smsVerificationCode/smsVerificationCode`

describe('new number of the phone-number change', () => {
  it.each(['138 0000 1001', '138-0000-1001', '13800001001'])('takes "%s", pasted, as the eleven digits and goes on to prove them', async (pasted) => {
    const app = await openApp(NEW_NUMBER, { pages: { [NEW_NUMBER]: ChangePhone }, storage: { is_login: true } })
    const field = app.page().querySelector<HTMLInputElement>('.code-input__field')!
    // a browser cuts what is pasted at the field's own limit, before the page cleans it
    if (field.maxLength >= 0) expect(field.maxLength).toBeGreaterThanOrEqual(pasted.length)
    field.value = pasted
    field.dispatchEvent(new Event('input'))
    await settle()
    expect(field.value).toBe('13800001001')
    app.button('确认更换')!.click()
    await settle()
    expect(app.top()).toBe(SMS)
    expect(JSON.parse(String(visits.find((v) => v.route === SMS)!.query.parameter))).toEqual({ type: 'replaceVerification', phone_numer: '13800001001' })
  })
})
