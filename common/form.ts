// Form checks. Each one that fails shows its toast without icon and returns true, so that a
// submit handler chains them and stops at the first failure.
import { showToast } from '../platform'

function fail(title: string): true {
  showToast({ title, icon: 'none' })
  return true
}

/** a mobile number: 11 digits, 1 first and 3 to 9 second */
export const PHONE = /^1[3-9]\d{9}$/
/** an ID number: 15 digits, or 17 digits and a digit, X or x */
export const IDENTITY = /^(\d{15}|\d{17}[\dXx])$/

export const form = {
  is_null(value: unknown, message?: string): true | undefined {
    if (value === '') return fail(message || '请填写完整的资料')
    return undefined
  },
  is_phone(value: unknown): true | undefined {
    if (!PHONE.test(String(value))) return fail('请输入正确的手机号')
    return undefined
  },
  is_password(value: string): true | undefined {
    if (value === '') return fail('请输入密码')
    if ([...value].length < 6) return fail('密码不能少于6位')
    return undefined
  },
  is_identity(value: string): true | undefined {
    if (value === '') return fail('请填写身份证号')
    if (!IDENTITY.test(value)) return fail('请填写正确的身份证号')
    return undefined
  },
}

export type Form = typeof form
