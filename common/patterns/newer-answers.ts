// For a screen that asks the same thing again before the last answer is in (another range of
// days, a pull-down, a timer): an answer is shown only when it is newer than the one shown, so
// a slow answer to an older request never takes the place of a newer one. An older answer that
// arrives first is shown until the newer one is in.
export function newerAnswers(): <T>(answer: Promise<T>) => Promise<T> {
  let asked = 0
  let shown = 0
  return <T>(answer: Promise<T>): Promise<T> => {
    const id = ++asked
    return answer.then((value) => {
      if (id < shown) return new Promise<T>(() => undefined)
      shown = id
      return value
    })
  }
}
