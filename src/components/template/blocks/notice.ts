// The notice bar's items: where they come from by source, which line each
// shows and what a tap on it opens.
import { $http } from '@/common/http'
import { asNumber, asRecord, asRecordList, asText, parseBlockData } from '@/common/template'
import { GOODS_DETAIL } from '../design'

/** 1 template notices, 2 platform messages, 3 commission notices. */
export type NoticeSource = number

export type NoticeItem = Record<string, unknown>

/** The items of the source; none for an answer other than 200. */
export async function fetchNoticeItems(source: NoticeSource, tid: string): Promise<NoticeItem[]> {
  let res
  if (source === 1) res = await $http.get('getNoticeData', { id: tid })
  else if (source === 2) res = await $http.get('getUs_messageNoticeList', { pageSize: 10, page: 1 })
  else if (source === 3) res = await $http.get('getCommissionNotice')
  else return []
  if (String(res.code) !== '200') return []
  return asRecordList(source === 3 ? res.data : asRecord(res.data)?.list)
}

/** The lines the bar rolls through: the default text while there are no items. */
export function noticeLines(
  source: NoticeSource,
  items: readonly NoticeItem[],
  defaultText: string,
): string[] {
  if (items.length === 0) return [defaultText]
  return items.map((item) => asText(source === 1 ? item.text : item.title))
}

/** The address a tap on item i opens, or undefined when it opens nothing. */
export function noticeTarget(
  source: NoticeSource,
  items: readonly NoticeItem[],
  i: number,
): string | undefined {
  const item = items[i]
  if (!item) return undefined
  if (source === 1) {
    const goodsId = asText(parseBlockData<Record<string, unknown>>(asRecord(item.link)?.params)?.goods_id)
    return goodsId ? GOODS_DETAIL + goodsId : undefined
  }
  if (source === 2) {
    const id = asText(item.id)
    return id ? '/hetero/message/details?id=' + id : undefined
  }
  return undefined
}

/** ms each line stays: `speed` seconds; 3 s when the settings give none. */
export function noticeInterval(speed: unknown): number {
  const s = asNumber(speed)
  return s > 0 ? s * 1000 : 3000
}
