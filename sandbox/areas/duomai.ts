// The Duomai partner malls and the user's own link into each; the mall
// out of partnership answers a message instead of an address.
import { bizError, defineHandlers, ok, text } from '../protocol'
import { duomaiMalls } from '../data/affiliate'

export default defineHandlers({
  postTa_dmIndex: {
    handle: (ctx) => {
      const page = Math.max(1, Number(text(ctx.params, 'page')) || 1)
      const size = Math.max(1, Math.min(50, Number(text(ctx.params, 'pageSize')) || 10))
      return ok({ list: duomaiMalls.slice((page - 1) * size, page * size) })
    },
  },
  postTa_dmGetLink: {
    auth: true,
    handle: (ctx) => {
      const id = text(ctx.params, 'id')
      if (!duomaiMalls.some((m) => m.id === id)) return bizError('TA50001', '商城不存在')
      if (id === '3') return ok({ url: '该商城暂停合作，请选择其他商城' })
      return ok({ url: `https://duomai.example/mall/${id}?uid=${ctx.user!.uid}` })
    },
  },
})
