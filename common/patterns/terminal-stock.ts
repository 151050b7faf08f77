// What the stock screens share: the model cards and the terminal cards prepared from the
// server's rows as they arrive, and the model lists (the agent's own, one partner's, all
// partners'), loaded when the screen opens and again on pull-down where the route has it.
import { shallowRef } from 'vue'
import { onPullDownRefresh, usePage } from '../../platform'
import { useApp } from '../app'
import { contentPicture, rowKey, timeFormat } from '../format'
import { asList, asRecord, asText, equalsNumber, type Rec } from '../read'

export const NOT_ACTIVATED = '未激活'
export const ACTIVATED = '已激活'

/** "未激活" for a state equal to 0 (0, "0" or an empty text); "已激活" otherwise, a missing state too. */
export function stockBadge(state: unknown): string {
  return equalsNumber(state, 0) ? NOT_ACTIVATED : ACTIVATED
}

export interface ModelCard {
  key: string
  picture: string
  posName: string
  /** year-month-day */
  updateDate: string
  /** "x" and the number of terminals held */
  count: string
  badge: string
  /** the number prefix of the model's terminals */
  prefix: string
}

export function prepareModel(row: Rec, index: number): ModelCard {
  return {
    key: rowKey(row.id, index),
    picture: contentPicture(row.posLogo),
    posName: asText(row.posName),
    updateDate: timeFormat(row.updateDate, true),
    count: `x${asText(row.operID)}`,
    badge: stockBadge(row.state),
    prefix: asText(asRecord(row.posType).prefix),
  }
}

/** What every terminal card reads of a `Terminal` row: its key, number and model. */
export interface TerminalBasics {
  /** the terminal's id */
  id: string
  prefix: string
  posModel: string
  /** prefix immediately followed by posModel */
  number: string
  /** the model picture's address; empty when the row names none */
  picture: string
  posName: string
}

export function terminalBasics(row: Rec): TerminalBasics {
  const pos = asRecord(row.pos)
  const prefix = asText(row.prefix)
  const posModel = asText(row.posModel)
  return {
    id: asText(row.id),
    prefix,
    posModel,
    number: prefix + posModel,
    picture: contentPicture(pos.posLogo),
    posName: asText(pos.posName),
  }
}

export interface StockCard extends TerminalBasics {
  /** the holder's name */
  holder: string
  /** year-month-day */
  registerDate: string
  badge: string
}

export function prepareStock(row: Rec): StockCard {
  return {
    ...terminalBasics(row),
    holder: asText(asRecord(row.user).userName),
    registerDate: timeFormat(row.registerDate, true),
    badge: stockBadge(row.state),
  }
}

export type ModelPath = '/api/distribution/posPrefix.do' | '/api/distribution/teamPosPrefix.do'

/** The terminal lists of a stock: the agent's own, or partners' (one partner's, or all of them). */
export type StockPath = '/api/distribution/posList.do' | '/api/distribution/subPosList.do'

/** A model list: `getData` asks the path for the user (0: the agent, or all of the agent's partners). */
export function useModelList(path: ModelPath, userId: () => string | number) {
  const { $api } = useApp()
  const page = usePage()
  const equipmentList = shallowRef<ModelCard[]>([])

  function getData(): void {
    void $api.postRequest(path, { userId: userId() }).then(({ result }) => {
      equipmentList.value = asList<unknown>(asRecord(result).qhPosList).map((row, i) => prepareModel(asRecord(row), i))
      page.stopPullDownRefresh()
    })
  }

  if (page.config.pullDown) onPullDownRefresh(getData)
  return { equipmentList, getData }
}
