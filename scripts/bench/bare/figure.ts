// The one script of the page of Home's markup alone: the bare page's question, its answer written
// into the first figure, which the page holds empty.
import { ask } from './ask'

void ask('/api/statisics/analysis.do').then((result) => {
  const figure = document.getElementById('bench-figure')
  if (figure) figure.textContent = String(result.accumulatedIncome ?? '')
})
