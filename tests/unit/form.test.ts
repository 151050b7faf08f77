/*
 * Runs the form checks on one value at a time and looks at both things a check leaves behind: what
 * it returns and the toast in the shared feedback state. The return value marks a failure, true
 * for a value that is refused and undefined for one that passes. The app is started before a check
 * is called, and a pass must leave the toast null, so a toast remaining from an earlier row would
 * show up as a fault.
 */
import { describe, expect, it } from 'vitest'
import { form } from '../../common/form'
import { feedback } from '../../platform'
import { startApp } from '../harness/app'

describe('form checks', () => {
  // each row: the check, its value, and the toast it shows (null when it passes)
  const table: [string, (v: string) => true | undefined, string, string | null][] = [
    ['is_null', (v) => form.is_null(v), '', '请填写完整的资料'],
    ['is_null with a message', (v) => form.is_null(v, '请输入验证码'), '', '请输入验证码'],
    ['is_null with an empty message', (v) => form.is_null(v, ''), '', '请填写完整的资料'],
    ['is_null with blanks', (v) => form.is_null(v), '   ', null],
    ['is_null with "0"', (v) => form.is_null(v), '0', null],
    ['is_phone', form.is_phone, '13800138000', null],
    ['is_phone', form.is_phone, '19912345678', null],
    ['is_phone', form.is_phone, '12800138000', '请输入正确的手机号'],
    ['is_phone', form.is_phone, '1380013800', '请输入正确的手机号'],
    ['is_phone', form.is_phone, '138001380001', '请输入正确的手机号'],
    ['is_phone', form.is_phone, '23800138000', '请输入正确的手机号'],
    ['is_phone', form.is_phone, '', '请输入正确的手机号'],
    ['is_password', form.is_password, '', '请输入密码'],
    ['is_password', form.is_password, '12345', '密码不能少于6位'],
    ['is_password', form.is_password, '密码密码密', '密码不能少于6位'],
    // characters, not the halves the browser counts some of them in
    ['is_password', form.is_password, '😀😀😀', '密码不能少于6位'],
    ['is_password', form.is_password, '!@# ab', null],
    ['is_identity', form.is_identity, '', '请填写身份证号'],
    ['is_identity', form.is_identity, '11010119900307451x', null],
    ['is_identity', form.is_identity, '11010119900307451X', null],
    ['is_identity', form.is_identity, '110101199003074518', null],
    ['is_identity', form.is_identity, '110101900307451', null],
    ['is_identity', form.is_identity, '1101 **** **** **** 18', '请填写正确的身份证号'],
    ['is_identity', form.is_identity, '1101011990030745', '请填写正确的身份证号'],
    ['is_identity', form.is_identity, '11010119900307451Y', '请填写正确的身份证号'],
  ]
  // The last column decides both expectations: null stands for a pass, a text for a failure with
  // that toast. So "12345", five characters, must return true and show its text, while "!@# ab",
  // six with the blank counted, must return undefined and show nothing.
  it.each(table)('%s "%s"', async (_name, check, value, toast) => {
    await startApp()
    const failed = check(value)
    expect(failed).toBe(toast === null ? undefined : true)
    expect(feedback.toast).toEqual(toast === null ? null : { title: toast, icon: 'none' })
  })

  // The table hands its checks texts only, so a number is tried apart from it.
  it('is_phone takes a number as its text', async () => {
    await startApp()
    expect(form.is_phone(13800138000)).toBeUndefined()
  })
})
