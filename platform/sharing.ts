// Sharing a web-page link to WeChat, to a chat or to Moments.
import { showToast } from './feedback'
import { world, type ShareOutcome, type WeChatLink, type WeChatScene } from './world'

export type { ShareOutcome, WeChatLink, WeChatScene }

/**
 * Resolves with how the link went out; fails when it could not be shared at all. Where the link
 * is copied for the user to paste, in place of a share sheet or WeChat opening, a toast says so:
 * the tap would show nothing else.
 */
export function shareToWeChat(link: WeChatLink): Promise<ShareOutcome> {
  let sent: Promise<ShareOutcome>
  try {
    sent = world().sharing.shareToWeChat(link)
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
  return sent.then((outcome) => {
    if (outcome === 'copied') showToast({ title: '链接已复制', icon: 'success' })
    return outcome
  })
}
