// Reading the answers of the service chat and the chat history.
import { asList, asRecord, asText, equalsNumber } from '../read'

export type ChatSide = 'service' | 'user' | 'none'

/** One message as the chat screens draw it. */
export interface ChatRow {
  id: string
  info: string
  side: ChatSide
}

/** A message of the server's list (or one just sent): `type` 0 is customer service, 1 the user. */
export function chatRow(message: unknown): ChatRow {
  const m = asRecord(message)
  const side: ChatSide = equalsNumber(m.type, 0) ? 'service' : equalsNumber(m.type, 1) ? 'user' : 'none'
  return { id: asText(m.id), info: asText(m.info), side }
}

/** The conversation of `/api/chat/getMsgByU.do` (`listMsg`). */
export function readChatMessages(result: unknown): ChatRow[] {
  return asList<unknown>(asRecord(result).listMsg).map(chatRow)
}

/** The id of the first customer-service account of `/api/chat/customService.do`; none for an empty list. */
export function readServiceId(result: unknown): string | undefined {
  const list = asList<unknown>(asRecord(result).customService)
  return list.length === 0 ? undefined : asText(asRecord(list[0]).id)
}
