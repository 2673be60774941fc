// Start-up and the app-wide helpers: session ids, the default configuration
// and the clipboard search.
import { defineHandlers, ok, text } from '../protocol'
import { tenantConfig } from '../data/tenant'
import { findByClipboard } from '../data/goods'

export default defineHandlers({
  getCo_Sid: {
    handle: ({ state }) => ok({ sid: state.issueSession().sid }),
  },

  getCo_DefaultConfig: {
    handle: ({ state }) => ok(tenantConfig(state.settings)),
  },

  postTk_clipboard: {
    handle: ({ params }) => {
      const goods = findByClipboard(text(params, 'keyword'))
      return ok(goods ? { goods_detail: goods, istanchuang: 1 } : { goods_detail: null, istanchuang: 0 })
    },
  },
})
