// The home's chunk: the column renderer and the common blocks, made drawable
// at once as soon as this module has loaded.
import type { Component } from 'vue'
import type { CommonBlock } from './commonKeys'
import { provideBlocks } from './registry'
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
export { prefetchBlocks } from './registry'
export { preloadFirstScreenPictures } from './blocks/slider'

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
