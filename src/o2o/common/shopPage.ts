// Loading a shop for its home and information pages.
import { ref } from 'vue'
import { $http } from '@/common/http'
import { showLoad } from '@/common/helpers'
import { usePageState } from '@/common/pageState'
import { readShop, type O2oShop } from '@/common/o2oRecords'

export function useShop() {
  const shop = ref<O2oShop>()
  const state = usePageState()

  /**
   * Loads the shop (by GET) under the loading indicator, which the client
   * hides on the answer; true once a shop is known. A load that ends without
   * one leaves the shop shown, or the failed state when there is none.
   */
  function loadShop(id: string): Promise<boolean> {
    return state.run(async () => {
      if (!id) return false
      showLoad('加载中...')
      const res = await $http.get('postOt_MerchantIndex', { id })
      if (res.code === 200) shop.value = readShop(res.data) ?? shop.value
      return !!shop.value
    })
  }

  return { shop, state, loadShop }
}
