// What a screen whose code cannot come says, and its retry: the same for a screen opened later as
// for the app's own code at start, which the launch picture tells of.
export const LOAD_FAILED = '页面加载失败，请检查网络后重试'
export const RELOAD = '重新加载'

/** The app's code cannot come: the launch picture gives its turning mark up for the message and a retry, which loads the page again. */
export function launchPictureTellsLoadFailed(): void {
  const splash = document.getElementById('splash')
  if (!splash) return
  const text = document.createElement('p')
  text.setAttribute('role', 'alert')
  text.textContent = LOAD_FAILED
  const retry = document.createElement('button')
  retry.type = 'button'
  retry.textContent = RELOAD
  retry.addEventListener('click', () => window.location.reload())
  // a touch listener lets :active, the pressed look, follow the finger on phones
  retry.addEventListener('touchstart', () => undefined, { passive: true })
  splash.querySelector('i')?.remove()
  splash.append(text, retry)
}
