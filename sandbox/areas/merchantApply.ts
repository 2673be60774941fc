// The shop applications of both services (the local-life and mall areas
// answer their keys with these handlers): per user and service the state of the
// application (0 none open, 1 under review, 2 a shop, 3 refused) and what was
// applied for. The test user owns the local-life shop of the console and has
// not applied for a mall shop; SANDBOX_O2O_APPLY / SANDBOX_MALL_APPLY change
// where each starts.
import { bizError, ok, text, type Envelope, type HandlerContext } from '../protocol'
import type { SandboxState } from '../state'
import { picture } from '../data/pictures'

/**
 * Selects the field names, the starting state and the prefix of the record key. The conditionals
 * in the functions below treat whatever is not 'o2o' as the mall, so a third service would need
 * more than an entry in FIELDS.
 */
export type ApplyService = 'o2o' | 'mall'

export interface Application {
  /**
   * 1 or 2; only 2 asks for a licence.
   */
  type: number
  name: string
  mobile: string
  email: string
  emailSuffix: string
  /**
   * Blank for the mall, whose form has no category.
   */
  categoryId: string
  /**
   * The whole address as sent, like `back` and `licence`.
   */
  front: string
  back: string
  /**
   * Blank for type 1, even if the request carried a licence.
   */
  licence: string
}

/**
 * The application can be null in any state, because a record that starts at 1, 2 or 3 from the
 * settings has nothing applied for. Readers must not infer it from the state.
 */
export interface ApplyRecord {
  state: number
  application: Application | null
}

/** Field names of each service's application. */
const FIELDS = {
  o2o: {
    type: 'merchant_type',
    mobile: 'shop_mobile',
    name: 'merchant_name',
    category: 'cate_id',
    front: 'id_card_front',
    back: 'id_card_back',
    licence: 'business_license',
  },
  mall: {
    type: 'shopType',
    mobile: 'shopMobile',
    name: 'shopName',
    category: '',
    front: 'idCardFront',
    back: 'idCardBack',
    licence: 'business',
  },
} as const

/** A name another shop already carries. */
export const TAKEN_SHOP_NAME = '鹿角咖啡'

export const SERVICE_TEL = '400-820-0101'

/** The refusal's reasons, with markup a page must show inert. */
export const REFUSE_INFO =
  '<p>1. 营业执照照片不清晰，请重新拍摄。</p><p>2. 联系人手机号无法接通。</p>' +
  '<img src="x.png" onerror="window.__refused = 1"><script>window.__refused = 2</script>' +
  '<a href="javascript:window.__refused = 3">查看详情</a>'

/**
 * The records live in the state's store, so a new SandboxState begins without them.
 */
export function applyRecords(state: SandboxState): Map<string, ApplyRecord> {
  return state.store.slot('merchantApply', () => new Map<string, ApplyRecord>())
}

function startState(state: SandboxState, service: ApplyService): number {
  return service === 'o2o' ? state.settings.o2oApply : state.settings.mallApply
}

/**
 * Creates the record on first use, so even a plain read writes one. The settings count only at
 * that moment; a later change to them does not move an existing record. What comes back is the
 * stored object, and the handlers change it in place.
 */
export function applyRecordOf(state: SandboxState, service: ApplyService, userNo: string): ApplyRecord {
  const records = applyRecords(state)
  // With the service in the key, one user holds two independent records, such as `o2o:U10001` and
  // `mall:U10001`.
  const id = `${service}:${userNo}`
  let found = records.get(id)
  if (!found) {
    found = { state: startState(state, service), application: null }
    records.set(id, found)
  }
  return found
}

function steps(service: ApplyService) {
  const what = service === 'o2o' ? '本地生活店铺' : '商城店铺'
  return [
    {
      img: picture('design-poster-1.svg'),
      icon: picture('design-icon-1.svg'),
      title: '提交资料',
      content: `填写${what}信息，上传身份证和营业执照照片`,
    },
    {
      img: picture('design-poster-2.svg'),
      icon: picture('design-icon-2.svg'),
      title: '平台审核',
      content: '平台在 1-3 个工作日内审核您的资料',
    },
    {
      img: picture('design-poster-3.svg'),
      icon: picture('design-icon-3.svg'),
      title: '开店营业',
      content: '审核通过后即可上架商品、开门营业',
    },
  ]
}

function summary(service: ApplyService, app: Application | null): Record<string, unknown> {
  // Uses `||` so that a blank name also falls back. The type needs only `??`, as a stored one is 1
  // or 2.
  const name = app?.name || (service === 'o2o' ? TAKEN_SHOP_NAME : '测试用户的小店')
  const type = app?.type ?? (service === 'o2o' ? 2 : 1)
  const common = {
    status: 1,
    p_status: true,
    shop_url:
      service === 'o2o' ? 'https://o2o.sandbox.example/shop/101' : 'https://mall.sandbox.example/shop/7',
    toast: '店铺资料如需修改请联系客服',
  }
  // The two services name the same facts differently, so only the common part is shared.
  return service === 'o2o'
    ? { ...common, logo: picture('logo.svg'), merchant_name: name, merchant_type: type }
    : { ...common, shop_avatar: picture('logo.svg'), shop_name: name, shop_type: type }
}

/** The address of a picture this sandbox holds, or '' (the app sends what its upload answered). */
function uploadedName(state: SandboxState, address: string): string {
  const at = address.indexOf('/uploads/image/')
  if (at < 0) return ''
  const name = address.slice(at + '/uploads/image/'.length)
  // The name has to match a stored upload exactly; otherwise the blank result tells applyMall that
  // the picture is missing.
  return state.uploads.has(name) ? address : ''
}

const NEED_USER = (): Envelope => ({ code: 401, msg: '请先登录', data: null })

/** The handlers of one service's application keys, by action. */
export function applyHandlers(service: ApplyService) {
  // The `!` holds because record() is called only inside guarded(), which has already checked for
  // a user.
  const record = (ctx: HandlerContext) => applyRecordOf(ctx.state, service, ctx.user!.no)
  const f = FIELDS[service]
  // Marks the handler as needing a login and also checks for the user itself, so a handler called
  // directly, as the tests do, answers 401 instead of failing in record().
  const guarded = (fn: (ctx: HandlerContext) => Envelope) => ({
    auth: true,
    handle: (ctx: HandlerContext) => (ctx.user ? fn(ctx) : NEED_USER()),
  })
  return {
    getType: guarded((ctx) => ok({ apply_type: record(ctx).state })),
    applyStep: guarded(() => ok(steps(service))),
    applyWait: guarded(() =>
      ok({ toast: '您的开店资料已提交，平台将在 1-3 个工作日内完成审核', service_tel: SERVICE_TEL }),
    ),
    mallInfo: guarded((ctx) => {
      const r = record(ctx)
      // Only state 2 has a summary. It may come from the settings without an application, which
      // summary() covers with its fallbacks.
      return r.state === 2 ? ok(summary(service, r.application)) : bizError('AP40402', '您还没有店铺')
    }),
    refuseInfo: guarded(() => ok({ refuse_info: REFUSE_INFO, service_tel: SERVICE_TEL })),
    cancelApply: guarded((ctx) => {
      const r = record(ctx)
      // States 0, 2 and 3 are refused, so an existing shop cannot be cancelled away.
      if (r.state !== 1) return bizError('AP40901', '当前没有审核中的申请')
      // State 0 opens the way for a new application, and the old one is dropped with it.
      r.state = 0
      r.application = null
      return ok(null, '撤销成功')
    }),
    emailType: guarded(() =>
      ok(['@qq.com', '@163.com', '@126.com', '@gmail.com'].map((suffix, id) => ({ id: id + 1, suffix }))),
    ),
    getSet: guarded(() => ok({ rules: '仅限中文、字母和数字，不得含有其他品牌名称', length: '2-20个字' })),
    checkName: guarded((ctx) => {
      // The field depends on the service: `merchant_name` for local life, `shopName` for the mall.
      const name = text(ctx.params, f.name)
      if (!name) return bizError('AP42201', '请输入店铺名称')
      if (name === TAKEN_SHOP_NAME) return bizError('AP40902', '店铺名称已被使用')
      return ok(null, '名称可用')
    }),
    applyMall: guarded((ctx) => {
      const r = record(ctx)
      // States 0 and 3 go on, so a refused applicant may apply again.
      if (r.state === 1) return bizError('AP40903', '您的申请正在审核中')
      if (r.state === 2) return bizError('AP40904', '您已有店铺')
      const p = ctx.params
      const type = Number(text(p, f.type))
      // A blank type becomes 0 and is refused here. The lists below rely on the type being 1 or 2.
      if (type !== 1 && type !== 2) return bizError('AP42202', '开店类型有误')
      const pictures = [f.front, f.back, ...(type === 2 ? [f.licence] : [])]
      // The mall's category field is blank and left out, since no request could fill it. Local
      // life with type 1 needs six fields: name, mobile, email, category and two pictures. The
      // mall with type 2 also needs six, with the licence in place of the category.
      const needed = [f.name, f.mobile, 'email', ...(f.category ? [f.category] : []), ...pictures]
      if (needed.some((field) => !text(p, field))) return bizError('AP42203', '请完善开店资料')
      // Runs after the check for blanks, so a picture left out is reported as incomplete data and
      // not as a missing upload.
      if (pictures.some((field) => !uploadedName(ctx.state, text(p, field))))
        return bizError('AP42204', '图片未上传')
      if (text(p, f.name) === TAKEN_SHOP_NAME) return bizError('AP40902', '店铺名称已被使用')
      // The record changes only after the last check, so a refusal leaves both the state and an
      // earlier application as they were.
      r.state = 1
      r.application = {
        type,
        name: text(p, f.name),
        mobile: text(p, f.mobile),
        email: text(p, 'email'),
        emailSuffix: text(p, 'emailSuffix'),
        categoryId: f.category ? text(p, f.category) : '',
        front: text(p, f.front),
        back: text(p, f.back),
        licence: type === 2 ? text(p, f.licence) : '',
      }
      return ok(null, '提交成功，请等待审核')
    }),
  }
}
