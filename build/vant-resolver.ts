// <van-swipe> and the like come from the kit component's own module with its
// style: through the kit's index every component would look used by every
// page, which defeats the chunk rules.
// The overlays come through our own wrappers, which the phone's back closes
// before it leaves the page (src/platform/kit/).
const BACK_CLOSING: Record<string, string> = {
  VanPopup: 'popup',
  VanActionSheet: 'actionSheet',
  VanDialog: 'dialog',
}

export const vantByModule = (name: string) => {
  if (!/^Van[A-Z]/.test(name)) return undefined
  const dir = name
    .slice(3)
    .replace(/([A-Z])/g, ' $1')
    .trim()
    .split(' ')
    .join('-')
    .toLowerCase()
  const style = `vant/es/${dir}/style/index`
  const wrapper = BACK_CLOSING[name]
  if (wrapper) return { name: name.slice(3), from: `@/platform/kit/${wrapper}`, sideEffects: style }
  return { name: name.slice(3), from: `vant/es/${dir}`, sideEffects: style }
}
