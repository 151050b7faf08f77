// What the stock screens share: the model lists (the agent's own, one partner's, all partners'),
// loaded when the screen opens and again on pull-down where the route has it; while none has come,
// `failed` tells that the newest load failed.
import { shallowRef } from 'vue'
import { onPullDownRefresh, usePage } from '../../platform'
import { useApp } from '../app'
import { readModelCard, type ModelCard } from '../contract/terminals-read'
import { asList, asRecord } from '../read'
import { useFirstLoad } from './first-load'

export type ModelPath = '/api/distribution/posPrefix.do' | '/api/distribution/teamPosPrefix.do'

/** The terminal lists of a stock: the agent's own, or partners' (one partner's, or all of them). */
export type StockPath = '/api/distribution/posList.do' | '/api/distribution/subPosList.do'

/** A model list: `getData` asks the path for the user (0: the agent, or all of the agent's partners). */
export function useModelList(path: ModelPath, userId: () => string | number) {
  const { $api } = useApp()
  const page = usePage()
  const equipmentList = shallowRef<ModelCard[]>([])
  const first = useFirstLoad()

  function getData(): Promise<void> {
    return first.take($api.postOutcome(path, { userId: userId() }), (result) => {
      equipmentList.value = asList<unknown>(asRecord(result).qhPosList).map((row, i) => readModelCard(row, i))
    })
  }

  if (page.config.pullDown) onPullDownRefresh(getData)
  return { equipmentList, failed: first.failed, getData }
}
