// Loading a shop for its home and information pages.
import { ref } from 'vue'
import { $http } from '@/common/http'
import { showLoad } from '@/common/helpers'
import { readShop, type O2oShop } from '@/common/o2oRecords'

export function useShop() {
  const shop = ref<O2oShop>()

  /** Loads the shop (by GET) under the loading indicator, which the client hides on the answer. */
  async function loadShop(id: string): Promise<void> {
    if (!id) return
    showLoad('加载中...')
    const res = await $http.get('postOt_MerchantIndex', { id })
    if (res.code === 200) shop.value = readShop(res.data) ?? shop.value
  }

  return { shop, loadShop }
}
