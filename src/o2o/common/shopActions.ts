// What both shop pages do with a shop: call it and navigate to it.
import { device } from '@/platform/device'
import { openLocation } from '@/platform/maps'
import { showToast } from '@/common/helpers'
import { shopPosition, type O2oShop } from '@/common/o2oRecords'

export function callShop(shop: O2oShop | undefined): void {
  if (!shop?.mobile) return showToast('暂无商家电话')
  device.makePhoneCall(shop.mobile)
}

export function navigateToShop(shop: O2oShop | undefined): void {
  if (!shop) return
  const at = shopPosition(shop)
  if (!at) return showToast('店铺位置信息有误')
  void openLocation({ ...at, name: shop.merchant_name, address: shop.shop_address_info }).then((opened) => {
    if (!opened) showToast('店铺位置信息有误')
  })
}
