// The free-meal shops of the list block: Meituan or Ele.me shops near the
// user, paged by the cursor each platform hands back (the pager's page
// number is not sent), the location start of the partner screens, the tab
// switch, and opening a shop on the sign-up page.
import { ref } from 'vue'
import { $http } from '@/common/http'
import { usePartnerLocation } from '@/common/locationFix'
import { usePager } from '@/common/pager'
import { asRecord, asText, type Rec } from '@/common/read'
import { asRecordList } from '@/common/template'
import { shopCopy, type Platform } from '@/common/freeMeal'
import { EventChannel } from '@/platform/events'
import { navigateTo } from '@/platform/router'

export const SIGN_UP_PAGE = '/task/wikeyun/detail'
export const SHOP_EVENT = 'wikeyunPrams'

/** A cursor not yet handed back: nothing is sent. */
const NONE = -1

export function useFreeMealList() {
  const current = ref<Platform>(0)
  let page_pvid: unknown = NONE
  let session_id: unknown = NONE
  // A reset (tab, place) starts a new round; an answer of an older round touches no cursor.
  let round = 0
  let ended = false

  async function ask(): Promise<Rec[] | undefined> {
    const mine = round
    const at = { lat: location.lat.value, lng: location.lng.value }
    if (current.value === 0) {
      const body: Rec = { lat: at.lat, lng: at.lng }
      if (page_pvid !== NONE) body.page_pvid = page_pvid
      const res = await $http.post('postDi_mtTasks', body)
      if (String(res.code) !== '200') return undefined
      const data = asRecord(res.data)
      const rows = asRecordList(data?.poiList)
      if (mine === round) {
        page_pvid = data?.pagePvId ?? NONE
        ended = rows.length === 0
      }
      return rows
    }
    const body: Rec = { latitude: at.lat, longitude: at.lng }
    if (session_id !== NONE) body.session_id = session_id
    const res = await $http.post('postDi_eleTasks', body)
    if (String(res.code) !== '200') return undefined
    const data = asRecord(res.data)
    const records = asRecord(data?.records)
    // A list (or anything that is no record) in `records` is the end.
    const rows = records ? asRecordList(records.review_bwc_store_promotion_dto) : []
    if (mine === round) {
      session_id = data?.session_id ?? NONE
      ended = !records
    }
    return rows
  }

  const pager = usePager<Rec>({
    pageSize: 10,
    bottomWait: 600,
    load: () => ask(),
    isLastPage: () => ended,
  })
  // Until there is a position nothing is asked and the line says "loading".
  pager.status.value = 'loading'

  /** Page 1 of the shown tab with both cursors cleared; an answer still on its way is dropped. */
  function restart(): void {
    round++
    page_pvid = NONE
    session_id = NONE
    ended = false
    pager.cancel()
    pager.list.value = []
    pager.status.value = 'loading'
    if (location.lat.value === '' || location.lng.value === '') return
    void pager.refresh()
  }

  const location = usePartnerLocation({
    stored: ['load', 'lookup'],
    fresh: ['load', 'lookup'],
    fixFailed: '定位失败',
    placeName: 'full',
    load: restart,
    chosen: restart,
  })

  function changeTab(index: number): void {
    if (index === current.value || (index !== 0 && index !== 1)) return
    current.value = index
    restart()
  }

  async function openShop(row: Rec): Promise<void> {
    const copy = shopCopy(row, current.value)
    const channel = new EventChannel()
    if (await navigateTo(SIGN_UP_PAGE, { channel })) channel.send(SHOP_EVENT, copy)
  }

  return {
    current,
    list: pager.list,
    status: pager.status,
    isEmpty: pager.isEmpty,
    addressName: location.addressName,
    placeLabel: location.label,
    lost: location.lost,
    locateAgain: (): void => void location.locate(),
    init: location.init,
    openMap: location.openMap,
    changeTab,
    openShop,
    loadingData: (): void => void pager.reachBottom(),
    retry: (): void => void pager.retry(),
  }
}

export type FreeMealList = ReturnType<typeof useFreeMealList>

export function shopKey(row: Rec, index: number): string {
  return `${index}-${asText(row.meituanPvId) || asText(row.shop_id)}`
}
