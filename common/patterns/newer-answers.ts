// For a screen that asks the same thing again before the last answer is in (another range of
// days, a pull-down, a timer): an answer is shown only when it is newer than the one shown, so
// a slow answer to an older request never takes the place of a newer one. An older answer that
// arrives first is shown until the newer one is in. Each request's promise settles once its
// answer has come, shown or not, so that what waits on it (a pull-down's turning) ends.
export function newerAnswers(): <T>(answer: Promise<T>, show: (value: T) => void) => Promise<void> {
  let asked = 0
  let shown = 0
  return (answer, show) => {
    const id = ++asked
    return answer.then((value) => {
      if (id < shown) return
      shown = id
      show(value)
    })
  }
}
