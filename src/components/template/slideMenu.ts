// The slide menu of a template page (the home column and the custom page):
// its tabs, the current one, and the list under the blocks that shows the
// current tab and takes the page's bottom calls.
import { computed, ref, shallowRef } from 'vue'
import {
  buildSlideTabs,
  firstOf,
  slideListName,
  type SlideMenu,
  type TemplateElement,
} from '@/common/template'
import { slideListFor, type ListBlock } from './registry'

export function useSlideMenu() {
  /** The first "SlideCategoryMenu" element: only it draws the tab row. */
  const element = shallowRef<TemplateElement>()
  const menu = shallowRef<SlideMenu>()
  const current = ref(0)
  /** The drawn list of the current tab. */
  const list = ref<ListBlock | null>(null)
  const currentList = computed(() => slideListFor(slideListName(menu.value?.tabs[current.value]?.key)))

  /** Takes the slide menu of a template's elements; whether it has one. */
  function take(elements: readonly TemplateElement[]): boolean {
    element.value = firstOf(elements, 'SlideCategoryMenu')
    menu.value = element.value ? buildSlideTabs(element.value) : undefined
    current.value = 0
    return menu.value !== undefined
  }

  function select(index: number): void {
    current.value = index
  }

  /** The page's bottom: the current tab's list loads its next page. */
  function loadingData(): void {
    list.value?.loadingData?.()
  }

  return { element, menu, current, list, currentList, take, select, loadingData }
}
