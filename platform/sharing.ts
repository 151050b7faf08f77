// Sharing a web-page link to WeChat, to a chat or to Moments.
import { world, type ShareOutcome, type WeChatLink, type WeChatScene } from './world'

export type { ShareOutcome, WeChatLink, WeChatScene }

/** Resolves with how the link went out; fails when it could not be shared at all. */
export function shareToWeChat(link: WeChatLink): Promise<ShareOutcome> {
  try {
    return world().sharing.shareToWeChat(link)
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
}
