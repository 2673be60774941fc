// The address service: the user's address book, the region levels of the
// region picker, the region of a position and the address recognition of
// pasted text.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import { seedAddresses, type SandboxAddress } from '../data/addresses'
import { childrenOf, places, regionNames, regions, type Region } from '../data/regions'

/**
 * One book holds the rows of all users; mine() narrows it to one. nextId only grows, so the id of
 * a deleted address is not given out again.
 */
interface Book {
  rows: SandboxAddress[]
  nextId: number
}

// A mobile number, or a landline with an optional area code and hyphen.
const CONTACT = /^(?:(0\d{2,3}-)?\d{7,8}|1[3-9]\d{9})$/
/** A position farther than this from every known place has no region. */
const NEAR_KM = 60

/**
 * postAd_add advances nextId and postAd_del assigns a new rows array on this object, so both rely
 * on slot handing back the same Book on later calls.
 */
function book(ctx: HandlerContext): Book {
  return ctx.state.store.slot<Book>('addresses', () => ({ rows: seedAddresses(), nextId: 1000 }))
}

/**
 * The array is new but the rows in it are the book's own objects, so a change to a row found here
 * changes the book. Without a user the comparison is with undefined and no row matches.
 */
function mine(ctx: HandlerContext): SandboxAddress[] {
  return book(ctx).rows.filter((a) => a.userNo === ctx.user?.no)
}

/** The signed-in user's address of that id, for the areas that deliver to it. */
export function addressOfUser(ctx: HandlerContext, id: string): SandboxAddress | undefined {
  return mine(ctx).find((a) => String(a.id) === id)
}

/**
 * Looks only among the user's own rows, so another user's id is answered just like an unknown one.
 * An empty address_id finds nothing.
 */
function findMine(ctx: HandlerContext): SandboxAddress | undefined {
  const id = text(ctx.params, 'address_id')
  return id ? mine(ctx).find((a) => String(a.id) === id) : undefined
}

function listForm(a: SandboxAddress) {
  // A row whose codes have no names still appears in the list, with its codes and blank names.
  const names = regionNames(a) ?? { province: '', city: '', area: '', street: '' }
  return {
    id: a.id,
    name: a.name,
    mobile: a.mobile,
    is_default: a.is_default,
    tag: a.tag,
    province: { code: a.province, name: names.province },
    city: { code: a.city, name: names.city },
    area: { code: a.area, name: names.area },
    street: { code: a.street, name: names.street },
    address: a.address,
  }
}

/**
 * Keeps the regions as plain codes, unlike listForm, and leaves out the owner's number.
 */
function editForm(a: SandboxAddress) {
  const { userNo: _userNo, ...info } = a
  return info
}

/**
 * What a request may set. The id and the owner are excluded, so spreading or assigning these
 * fields onto a row can't change either of them.
 */
type Fields = Omit<SandboxAddress, 'id' | 'userNo'>

/** The body's address fields, or the message of the first one that is wrong. */
function readFields(params: Record<string, unknown>): Fields | string {
  const fields: Fields = {
    name: text(params, 'name'),
    mobile: text(params, 'mobile'),
    province: text(params, 'province'),
    city: text(params, 'city'),
    area: text(params, 'area'),
    street: text(params, 'street'),
    address: text(params, 'address'),
    is_default: text(params, 'is_default') === '1' ? 1 : 0,
    tag: text(params, 'tag'),
  }
  // The order of the checks decides which message is shown when several fields are wrong. Callers
  // tell a failure from a result by its type: a string is the message.
  if (!fields.name) return '请填写收货人姓名'
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts as one.
  if ([...fields.name].length > 20) return '收货人姓名过长'
  if (!CONTACT.test(fields.mobile)) return '手机号格式不正确'
  if (!regionNames(fields)) return '所在地区有误，请重新选择'
  if (!fields.address) return '请填写详细地址'
  if ([...fields.address].length > 140) return '详细地址最多140字'
  if ([...fields.tag].length > 5) return '标签最多五个字'
  return fields
}

/**
 * Sets and clears in one pass, which keeps at most one default per user. The comparison is by
 * identity, so chosen must be the row object in the book, not a copy, and must already be in it.
 */
function makeDefault(ctx: HandlerContext, chosen: SandboxAddress): void {
  for (const a of mine(ctx)) a.is_default = a === chosen ? 1 : 0
}

const refused = (msg: string) => bizError('AD100001', msg)

/**
 * Treats the surface as flat, with the longitude difference shrunk by the cosine of the mean
 * latitude, and 6371 as the earth's radius in kilometres. Half a degree of latitude gives about
 * 55.6 km, just inside NEAR_KM.
 */
function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

/** Every region whose name occurs in the text, deepest first. */
function regionsIn(keyword: string): Region[][] {
  const chains: Region[][] = []
  const walk = (level: readonly Region[], chain: Region[]) => {
    // Skipping a region skips everything below it too, so a district is found only when its
    // province and city were accepted first.
    for (const r of level) {
      // A municipality's "市辖区" is never written: its districts follow the province.
      if (!keyword.includes(r.name) && !(r.name === '市辖区' && chain.length === 1)) continue
      // A new array for each step keeps chains already pushed from changing. Each prefix is pushed
      // as well: province, then province and city, then all three.
      const next = [...chain, r]
      chains.push(next)
      if (r.children) walk(r.children, next)
    }
  }
  walk(regions, [])
  return chains.sort((a, b) => b.length - a.length)
}

export default defineHandlers({
  getAd_List: {
    auth: true,
    handle: (ctx) => ok(mine(ctx).map(listForm)),
  },

  getAd_Info: {
    auth: true,
    handle: (ctx) => {
      const found = findMine(ctx)
      return found ? ok({ info: editForm(found) }) : refused('地址不存在')
    },
  },

  postAd_add: {
    auth: true,
    handle: (ctx) => {
      const fields = readFields(ctx.params)
      if (typeof fields === 'string') return refused(fields)
      const b = book(ctx)
      const created: SandboxAddress = { id: b.nextId++, userNo: ctx.user?.no ?? '', ...fields }
      // Must be read before the push, since afterwards the user has at least one row. A user's
      // first address becomes the default even when is_default is 0.
      const first = mine(ctx).length === 0
      b.rows.push(created)
      if (created.is_default || first) makeDefault(ctx, created)
      return ok({ id: created.id }, '添加成功')
    },
  },

  postAd_edit: {
    auth: true,
    handle: (ctx) => {
      const found = findMine(ctx)
      if (!found) return refused('地址不存在')
      const fields = readFields(ctx.params)
      if (typeof fields === 'string') return refused(fields)
      // Changes the row in place, so its id, owner and position in the list stay as they were.
      Object.assign(found, fields)
      if (fields.is_default) makeDefault(ctx, found)
      return ok(null, '保存成功')
    },
  },

  postAd_del: {
    auth: true,
    handle: (ctx) => {
      const found = findMine(ctx)
      if (!found) return refused('地址不存在')
      const b = book(ctx)
      b.rows = b.rows.filter((a) => a !== found)
      return ok(null, '删除成功')
    },
  },

  postAd_setDefault: {
    auth: true,
    handle: (ctx) => {
      const found = findMine(ctx)
      if (!found) return refused('地址不存在')
      makeDefault(ctx, found)
      return ok(null, '设置成功')
    },
  },

  getAd_AreaList: {
    handle: ({ params }) =>
      ok((childrenOf(text(params, 'code')) ?? []).map(({ code, name }) => ({ code, name }))),
  },

  getAd_RegionByLocation: {
    handle: ({ params }) => {
      // Number('') is 0, so a blank part is turned into NaN; otherwise ",30" would pass as
      // longitude 0. With no comma lat is undefined, which the finite check also refuses.
      const [lng, lat] = text(params, 'location')
        .split(',')
        .map((v) => (v.trim() === '' ? NaN : Number(v)))
      if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
        return ok({ status: '0', info: 'INVALID_PARAMS', regeocode: [] })
      // Sorts a copy, because sort would reorder the shared places list. If that list is empty,
      // nearest is undefined and the answer is the one with empty fields.
      const nearest = [...places].sort(
        (a, b) => distanceKm(lng, lat, a.lng, a.lat) - distanceKm(lng, lat, b.lng, b.lat),
      )[0]
      if (!nearest || distanceKm(lng, lat, nearest.lng, nearest.lat) > NEAR_KM) {
        // What the geocoder says of the sea: success, with every field an empty list.
        const none: never[] = []
        return ok({
          status: '1',
          info: 'OK',
          regeocode: {
            formatted_address: none,
            addressComponent: {
              province: none,
              city: none,
              district: none,
              township: none,
              adcode: none,
              towncode: none,
            },
          },
        })
      }
      // A place with an empty city, as the test shows for Beijing, is answered with an empty list
      // in that field.
      const { formatted_address, province, city, district, township, adcode, towncode } = nearest
      return ok({
        status: '1',
        info: 'OK',
        regeocode: {
          formatted_address,
          addressComponent: { province, city: city || [], district, township, adcode, towncode },
        },
      })
    },
  },

  postAd_geoCode: {
    handle: ({ params }) => {
      const keyword = text(params, 'keyword')
      const mobile = /1[3-9]\d{9}/.exec(keyword)?.[0] ?? ''
      // Chains come deepest first, so one reaching a street wins over one ending at the district.
      // At least three levels are needed for the destructuring below.
      const chain = regionsIn(keyword).find((c) => c.length >= 3)
      if (!chain || !mobile) return ok('')
      const [province, city, area] = chain
      // The detail is what follows the first mention of the district: "广东省深圳市南山区科苑路15号" leaves
      // "科苑路15号".
      const afterArea = keyword.slice(keyword.indexOf(area.name) + area.name.length)
      const rest = keyword
        .replace(mobile, ' ')
        .replace(/[，,；;：:]/g, ' ')
        .split(/\s+/)
        .filter(Boolean)
      // The name is the first word of at most six characters that contains no region of the chain;
      // the address word drops out because it contains the province.
      const name = rest.find((w) => !chain.some((r) => w.includes(r.name)) && [...w].length <= 6) ?? ''
      // The mobile number and the name may also stand after the address, so they are taken out of
      // the detail here.
      const address = afterArea
        .replace(mobile, '')
        .replace(name, '')
        .replace(/[，,；;：:\s]+/g, ' ')
        .trim()
      return ok({
        name,
        mobile,
        address,
        province_name: province.name,
        city_name: city.name,
        area_name: area.name,
        province: province.code,
        city: city.code,
        area: area.code,
      })
    },
  },
})
