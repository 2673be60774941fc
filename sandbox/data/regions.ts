// A few provinces down to the streets, with their codes: province 2 digits,
// city 4, district 6 (each the prefix of the next), street the 12-digit
// township code the geocoder reports. Some districts have no streets listed.

export interface Region {
  code: string
  name: string
  children?: Region[]
}

const streets = (area: string, names: string[]): Region[] =>
  names.map((name, i) => ({ code: `${area}${String(i + 1).padStart(3, '0')}000`, name }))

export const regions: readonly Region[] = [
  {
    code: '11',
    name: '北京市',
    children: [
      {
        code: '1101',
        name: '北京市',
        children: [
          {
            code: '110101',
            name: '东城区',
            children: streets('110101', ['东华门街道', '景山街道', '交道口街道']),
          },
          {
            code: '110105',
            name: '朝阳区',
            children: streets('110105', ['建外街道', '朝外街道', '呼家楼街道']),
          },
          {
            code: '110108',
            name: '海淀区',
            children: streets('110108', ['万寿路街道', '中关村街道', '海淀街道']),
          },
        ],
      },
    ],
  },
  {
    code: '33',
    name: '浙江省',
    children: [
      {
        code: '3301',
        name: '杭州市',
        children: [
          {
            code: '330102',
            name: '上城区',
            children: streets('330102', ['清波街道', '湖滨街道', '小营街道']),
          },
          {
            code: '330105',
            name: '拱墅区',
            children: streets('330105', ['米市巷街道', '湖墅街道', '小河街道']),
          },
          {
            code: '330106',
            name: '西湖区',
            children: streets('330106', ['北山街道', '西溪街道', '翠苑街道', '文新街道']),
          },
          {
            code: '330108',
            name: '滨江区',
            children: streets('330108', ['西兴街道', '长河街道', '浦沿街道']),
          },
        ],
      },
      {
        code: '3302',
        name: '宁波市',
        children: [
          {
            code: '330203',
            name: '海曙区',
            children: streets('330203', ['南门街道', '江厦街道', '西门街道']),
          },
          { code: '330212', name: '鄞州区' },
        ],
      },
    ],
  },
  {
    code: '44',
    name: '广东省',
    children: [
      {
        code: '4401',
        name: '广州市',
        children: [
          {
            code: '440104',
            name: '越秀区',
            children: streets('440104', ['洪桥街道', '北京街道', '六榕街道']),
          },
          {
            code: '440106',
            name: '天河区',
            children: streets('440106', ['五山街道', '员村街道', '车陂街道']),
          },
        ],
      },
      {
        code: '4403',
        name: '深圳市',
        children: [
          {
            code: '440304',
            name: '福田区',
            children: streets('440304', ['园岭街道', '南园街道', '福田街道']),
          },
          {
            code: '440305',
            name: '南山区',
            children: streets('440305', [
              '南头街道',
              '南山街道',
              '沙河街道',
              '蛇口街道',
              '招商街道',
              '粤海街道',
            ]),
          },
        ],
      },
    ],
  },
]

/** The children of a region code ('' for the provinces); undefined for an unknown code. */
export function childrenOf(code: string): Region[] | undefined {
  if (code === '') return [...regions]
  const found = findRegion(code)
  return found ? [...(found.children ?? [])] : undefined
}

/** The region of a code at any level. */
export function findRegion(code: string): Region | undefined {
  let level: readonly Region[] | undefined = regions
  while (level) {
    const next: Region | undefined = level.find((r) => code.startsWith(r.code))
    if (!next) return undefined
    if (next.code === code) return next
    level = next.children
  }
  return undefined
}

/** The names of a chain of codes, or undefined when the chain is not one. */
export function regionNames(codes: {
  province: string
  city: string
  area: string
  street: string
}): { province: string; city: string; area: string; street: string } | undefined {
  const province = findRegion(codes.province)
  if (!province || codes.province.length !== 2) return undefined
  const city = province.children?.find((r) => r.code === codes.city)
  if (!city) return undefined
  const area = city.children?.find((r) => r.code === codes.area)
  if (!area) return undefined
  let street = ''
  if (codes.street) {
    const found = area.children?.find((r) => r.code === codes.street)
    if (!found) return undefined
    street = found.name
  }
  return { province: province.name, city: city.name, area: area.name, street }
}

/** Places the region lookup by position knows, with what the geocoder says of each. */
export interface Place {
  lng: number
  lat: number
  formatted_address: string
  province: string
  /** Empty for the cities that are provinces. */
  city: string
  district: string
  township: string
  adcode: string
  towncode: string
}

export const places: readonly Place[] = [
  {
    lng: 120.1301,
    lat: 30.2596,
    formatted_address: '浙江省杭州市西湖区北山街道西湖风景名胜区断桥残雪',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    township: '北山街道',
    adcode: '330106',
    towncode: '330106001000',
  },
  {
    lng: 113.9436,
    lat: 22.5405,
    formatted_address: '广东省深圳市南山区粤海街道科技园科苑路15号',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    township: '粤海街道',
    adcode: '440305',
    towncode: '440305006000',
  },
  {
    lng: 116.3106,
    lat: 39.9926,
    formatted_address: '北京市海淀区中关村街道中关村大街27号',
    province: '北京市',
    city: '',
    district: '海淀区',
    township: '中关村街道',
    adcode: '110108',
    towncode: '110108002000',
  },
]
