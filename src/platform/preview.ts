import { showImagePreview, type ImagePreviewOptions } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import './preview.css'
import { openOverlay } from './overlays'
import { actionSheet } from './ui'
import type { PreviewOptions } from './device'

/** The long-press menu: send the picture to a friend, or save it. */
const MENU = ['发送给朋友', '保存图片']

export function previewImages(
  urls: string[],
  current: number,
  options: PreviewOptions = {},
  picture: { share(url: string): unknown; save(url: string): unknown },
): void {
  const shown: ImagePreviewOptions & { onLongPress?: (e: { index: number }) => void } = {
    images: urls,
    startPosition: current,
    closeable: true,
    // Fully dark: the page's title bar showing through would run into the counter.
    overlayStyle: { background: '#000000' },
    // The phone's back closes it through the page host (see overlays.ts).
    closeOnPopstate: false,
    onClose: () => release(),
  }
  if (options.longPressMenu) {
    shown.onLongPress = ({ index }) => {
      const url = urls[index]
      if (!url) return
      void actionSheet({ items: MENU }).then((chosen) => {
        if (chosen === 0) picture.share(url)
        else if (chosen === 1) picture.save(url)
      })
    }
  }
  const preview = showImagePreview(shown)
  const release = openOverlay(() => preview?.close())
}
