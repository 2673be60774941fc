// Saving a material picture to the phone's album, after the album right:
// the daily tips and the sharing material both offer it.
import { showToast } from '@/common/helpers'
import { asText } from '@/common/read'
import { device } from '@/platform/device'
import { downloadFile } from '@/platform/net'
import { judgeIosPermission, osName, requestAndroidPermission } from '@/platform/permission'

async function albumRight(): Promise<boolean> {
  if (osName() === 'ios') return judgeIosPermission('photoLibrary')
  return (await requestAndroidPermission('android.permission.WRITE_EXTERNAL_STORAGE')) === 1
}

/** Saves a material's first picture to the album, saying how it went. */
export async function saveFirstImage(images: readonly string[]): Promise<void> {
  if (!Array.isArray(images) || !images.length) {
    showToast('暂无图片')
    return
  }
  const first = asText(images[0]).trim()
  if (!first) {
    showToast('图片路径为空')
    return
  }
  if (!(await albumRight())) {
    showToast('请打开保存相册权限')
    return
  }
  let path = ''
  try {
    const res = await downloadFile({ url: first })
    if (res.statusCode === 200) path = res.tempFilePath
  } catch {
    path = ''
  }
  if (!path) {
    showToast('图片保存失败，检查图片地址是否存在')
    return
  }
  let saved = false
  try {
    saved = await device.saveImageToPhotosAlbum(path)
  } catch {
    saved = false
  }
  showToast(saved ? '保存成功，快去分享吧！' : '保存失败')
}
