// <van-swipe> and the like come from the kit component's own module with its
// style: through the kit's index every component would look used by every
// page, which defeats the chunk rules.
export const vantByModule = (name: string) => {
  if (!/^Van[A-Z]/.test(name)) return undefined
  const dir = name
    .slice(3)
    .replace(/([A-Z])/g, ' $1')
    .trim()
    .split(' ')
    .join('-')
    .toLowerCase()
  return { name: name.slice(3), from: `vant/es/${dir}`, sideEffects: `vant/es/${dir}/style/index` }
}
