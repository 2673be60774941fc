// The page designer: templates by page type, the tab bar's nav template, the
// data that design blocks fetch by their element id, and the goods and shop
// pages of the design list blocks (the mall's goods list itself is in ./goods).
import { bizError, defineHandlers, ok, text, originOf } from '../protocol'
import {
  categoryButtonRows,
  commissionNotices,
  customTemplate,
  dataButtonRows,
  homeTemplate,
  mallGoods,
  navTemplate,
  noticeItems,
  subTemplate,
} from '../data/templates'

const NO_TEMPLATE = () => bizError('CR404001', '模板不存在')

export default defineHandlers({
  getMpTemplate: {
    handle: (ctx) => {
      const type = text(ctx.params, 'page_type')
      const id = text(ctx.params, 'template_id')
      const origin = originOf(ctx)
      if (type === '16') return ok(homeTemplate(ctx.state.settings.home, origin))
      const found =
        type === '8' ? customTemplate(id, origin) : type === '18' ? subTemplate(id, origin) : undefined
      return found ? ok(found) : NO_TEMPLATE()
    },
  },

  getMpTabBar: {
    handle: (ctx) => ok(navTemplate(originOf(ctx))),
  },

  getNoticeData: {
    handle: ({ params }) => ok({ list: text(params, 'id') ? noticeItems() : [] }),
  },

  getCommissionNotice: {
    handle: () => ok(commissionNotices()),
  },

  getCategoryButtonGroupData: {
    handle: () => ok({ list: categoryButtonRows() }),
  },

  getDataButtonGroupData: {
    handle: ({ user }) => ok({ list: dataButtonRows(user) }),
  },

  getGoodsGroupData: {
    handle: () => ok({ list: mallGoods().slice(0, 6) }),
  },
})
