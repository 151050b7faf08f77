// The SMS code link: checks the mobile number, asks the server for a code, then counts the
// seconds until another code may be asked for. One request at a time; the ticker stops when
// its screen closes, and a code confirmed after that starts none.
//
// Each tick lowers the counter by one, and by more when more seconds have passed since the send:
// a phone that slept or kept the page behind another app (to read the message) runs no ticks
// meanwhile, and shows the seconds truly left as it wakes.
import { onUnmounted, ref } from 'vue'
import { cancelEvery, every, now, showToast, useStillOpen, type TimerId } from '../../platform'
import { useApp } from '../app'
import type { Path } from '../endpoints'
import { useFieldFocus } from './field-focus'

export type SmsCodePath = Extract<Path, '/api/qhuser/regCode.do' | '/api/qhuserconfig/forgetpwdCode.do' | '/api/userbank/userSendSms.do'>

const COUNTDOWN_FROM = 60
/** the mobile number's field, where a wrong number puts the focus: named so on every screen with a code link */
const MOBILE_FIELD = 'phone'

/** `drawn`: the code link's own element, in the page of the mobile number's field */
export function useSmsCountdown(mobile: () => string, path: SmsCodePath, drawn: () => Element | undefined) {
  const { $api, $form } = useApp()
  const { fault } = useFieldFocus(drawn)
  const time = ref(COUNTDOWN_FROM)
  const isCode = ref(true)
  let asking = false
  let ticker: TimerId | undefined
  const open = useStillOpen()

  function stopTicker(): void {
    if (ticker !== undefined) cancelEvery(ticker)
    ticker = undefined
  }

  function countDown(): void {
    isCode.value = false
    stopTicker()
    const sent = now()
    ticker = every(1000, () => {
      // a clock set back counts on by the ticks
      const left = Math.min(time.value - 1, COUNTDOWN_FROM - Math.floor((now() - sent) / 1000))
      if (left < 0) {
        stopTicker()
        isCode.value = true
        time.value = COUNTDOWN_FROM
      } else {
        time.value = left
      }
    })
  }

  function getCode(): void {
    if (asking || !isCode.value) return
    if ($form.is_phone(mobile())) return fault(MOBILE_FIELD)
    asking = true
    void $api.getOutcome(path, { mobile: mobile() }).then((envelope) => {
      asking = false
      if (!envelope) return
      showToast({ title: '已发送', icon: 'success' })
      if (open()) countDown()
    })
  }

  onUnmounted(stopTicker)

  return { time, isCode, getCode }
}
