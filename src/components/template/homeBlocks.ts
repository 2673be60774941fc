// The home's chunk: the column renderer and the common blocks, made drawable
// at once as soon as this module has loaded.
import type { Component } from 'vue'
import { backgroundPictures, parseTemplate } from '@/common/template'
import { firstScreenOf, type CommonBlock } from './commonKeys'
import { prefetchBlocks, provideBlocks } from './registry'
import { otherFirstScreenPictures, preloadFirstScreenPictures, preloadPictures } from './blocks/slider'
import Notice from './blocks/Notice.vue'
import ImageSlider from './blocks/ImageSlider.vue'
import ImageSlider3D from './blocks/ImageSlider3D.vue'
import ButtonGroup from './blocks/ButtonGroup.vue'
import TitleBar from './blocks/TitleBar.vue'
import GoodsList from './blocks/GoodsList.vue'
import Blank from './blocks/Blank.vue'
import SuspendButton from './blocks/SuspendButton.vue'
import CustomerButton from './blocks/CustomerButton.vue'

export { default as ComList } from './ComList.vue'
export { prefetchBlocks, preloadFirstScreenPictures, preloadPictures }

/**
 * The first screen of a template answer that came ahead of the home (during
 * the entry page's wait): its pictures and its blocks' code start now, the
 * largest pictures first, so that the home draws it complete as it comes up.
 */
export function prepareFirstScreen(data: unknown): void {
  const parsed = parseTemplate(data)
  if (!parsed) return
  preloadFirstScreenPictures(parsed.elements)
  preloadPictures([...backgroundPictures(parsed.settings), ...otherFirstScreenPictures(parsed.elements)])
  void prefetchBlocks(firstScreenOf(parsed.elements).map((e) => e.key))
}

export const COMMON_BLOCKS: Readonly<Record<CommonBlock, Component>> = {
  Notice,
  ImageSlider,
  ImageSlider3D,
  ButtonGroup,
  TitleBar,
  GoodsList,
  Blank,
  SuspendButton,
  CustomerButton,
}

provideBlocks(COMMON_BLOCKS)
