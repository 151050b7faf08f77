// The feedback layer's code, which comes with the first toast, dialog or loading indicator, does
// not come: a dialog asked for meanwhile does not stand waiting to pop up with a later toast.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { feedback, showModal, showToast } from '../../platform'
import { startApp } from '../harness/app'

vi.mock('../../platform/FeedbackLayer.vue', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

describe('the feedback layer whose code cannot come', () => {
  it('counts a dialog asked for meanwhile as cancelled, and the next toast asks for the code again without it', async () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await startApp()
    await app.settle()
    const result = showModal({ title: '提示', content: '确定删除该银行卡吗' })
    await app.settle()
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
    expect(feedback.modal).toBeNull()

    const asked = () => failed.mock.calls.filter(([said]) => said === 'the feedback layer did not arrive').length
    const before = asked()
    showToast({ title: '删除成功' })
    await flushPromises()
    await app.settle()
    expect(asked()).toBe(before + 1)
    expect(feedback.modal).toBeNull()
  })
})
