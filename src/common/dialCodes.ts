// The international dial codes every phone form offers, compiled into the
// app: China first, the others by their English names. A place without a
// country code of its own has a single no-break space as its locale.

export interface CountryRecord {
  /** Dial code without "+". */
  code: number
  /** Name in traditional Chinese. */
  tw: string
  /**
   * Plays no part in the grouping, which reads the locale alone: Algeria has the locale "DZ" and
   * so is filed under D, not A.
   */
  en: string
  /** ISO 3166 two-letter code, or a no-break space. */
  locale: string
  /** Name in simplified Chinese: the name shown. */
  zh: string
}

/**
 * Written as an escape because it looks just like an ordinary space in an editor. It counts as
 * true in a plain truth test, so a record without a locale has to be found by comparing with this
 * character. In countryGroups it matches no letter, which is what sends such a record to the last
 * group.
 */
const NO_LOCALE = '\u00a0'

/**
 * The labels only document the positions; the compiler checks types alone. Four of the five
 * columns are strings, so a row with its traditional and simplified names swapped still compiles.
 * The order must stay the same as in the destructuring that builds DIAL_CODES.
 */
type Row = [code: number, tw: string, en: string, locale: string, zh: string]

// prettier-ignore
const ROWS: Row[] = [
  [86, '中國', 'China', 'CN', '中国'],
  [244, '安哥拉', 'Angola', 'AO', '安哥拉'],
  [93, '阿富汗', 'Afghanistan', 'AF', '阿富汗'],
  [355, '阿爾巴尼亞', 'Albania', 'AL', '阿尔巴尼亚'],
  [213, '阿爾及利亞', 'Algeria', 'DZ', '阿尔及利亚'],
  [376, '安道爾共和國', 'Andorra', 'AD', '安道尔共和国'],
  [1264, '安圭拉島', 'Anguilla', 'AI', '安圭拉岛'],
  [1268, '安提瓜和巴布達', 'Antigua and Barbuda', 'AG', '安提瓜和巴布达'],
  [54, '阿根廷', 'Argentina', 'AR', '阿根廷'],
  [374, '亞美尼亞', 'Armenia', 'AM', '亚美尼亚'],
  [247, '阿森松', 'Ascension', NO_LOCALE, '阿森松'],
  [61, '澳大利亞', 'Australia', 'AU', '澳大利亚'],
  [43, '奧地利', 'Austria', 'AT', '奥地利'],
  [994, '阿塞拜疆', 'Azerbaijan', 'AZ', '阿塞拜疆'],
  [1242, '巴哈馬', 'Bahamas', 'BS', '巴哈马'],
  [973, '巴林', 'Bahrain', 'BH', '巴林'],
  [880, '孟加拉國', 'Bangladesh', 'BD', '孟加拉国'],
  [1246, '巴巴多斯', 'Barbados', 'BB', '巴巴多斯'],
  [375, '白俄羅斯', 'Belarus', 'BY', '白俄罗斯'],
  [32, '比利時', 'Belgium', 'BE', '比利时'],
  [501, '伯利茲', 'Belize', 'BZ', '伯利兹'],
  [229, '貝寧', 'Benin', 'BJ', '贝宁'],
  [1441, '百慕大群島', 'Bermuda Is.', 'BM', '百慕大群岛'],
  [591, '玻利維亞', 'Bolivia', 'BO', '玻利维亚'],
  [267, '博茨瓦納', 'Botswana', 'BW', '博茨瓦纳'],
  [55, '巴西', 'Brazil', 'BR', '巴西'],
  [673, '汶萊', 'Brunei', 'BN', '文莱'],
  [359, '保加利亞', 'Bulgaria', 'BG', '保加利亚'],
  [226, '布基納法索', 'Burkina Faso', 'BF', '布基纳法索'],
  [95, '緬甸', 'Burma', 'MM', '缅甸'],
  [257, '布隆迪', 'Burundi', 'BI', '布隆迪'],
  [237, '喀麥隆', 'Cameroon', 'CM', '喀麦隆'],
  [1, '加拿大', 'Canada', 'CA', '加拿大'],
  [1345, '開曼群島', 'Cayman Is.', NO_LOCALE, '开曼群岛'],
  [236, '中非共和國', 'Central African Republic', 'CF', '中非共和国'],
  [235, '乍得', 'Chad', 'TD', '乍得'],
  [56, '智利', 'Chile', 'CL', '智利'],
  [57, '哥倫比亞', 'Colombia', 'CO', '哥伦比亚'],
  [242, '剛果', 'Congo', 'CG', '刚果'],
  [682, '庫克群島', 'Cook Is.', 'CK', '库克群岛'],
  [506, '哥斯達黎加', 'Costa Rica', 'CR', '哥斯达黎加'],
  [53, '古巴', 'Cuba', 'CU', '古巴'],
  [357, '塞浦路斯', 'Cyprus', 'CY', '塞浦路斯'],
  [420, '捷克', 'Czech Republic', 'CZ', '捷克'],
  [45, '丹麥', 'Denmark', 'DK', '丹麦'],
  [253, '吉布提', 'Djibouti', 'DJ', '吉布提'],
  [1890, '多米尼加共和國', 'Dominican Republic', 'DO', '多米尼加共和国'],
  [593, '厄瓜多爾', 'Ecuador', 'EC', '厄瓜多尔'],
  [20, '埃及', 'Egypt', 'EG', '埃及'],
  [503, '薩爾瓦多', 'El Salvador', 'SV', '萨尔瓦多'],
  [372, '愛沙尼亞', 'Estonia', 'EE', '爱沙尼亚'],
  [251, '埃塞俄比亞', 'Ethiopia', 'ET', '埃塞俄比亚'],
  [679, '斐濟', 'Fiji', 'FJ', '斐济'],
  [358, '芬蘭', 'Finland', 'FI', '芬兰'],
  [33, '法國', 'France', 'FR', '法国'],
  [594, '法屬圭亞那', 'French Guiana', 'GF', '法属圭亚那'],
  [241, '加蓬', 'Gabon', 'GA', '加蓬'],
  [220, '岡比亞', 'Gambia', 'GM', '冈比亚'],
  [995, '格魯吉亞', 'Georgia', 'GE', '格鲁吉亚'],
  [49, '德國', 'Germany', 'DE', '德国'],
  [233, '加納', 'Ghana', 'GH', '加纳'],
  [350, '直布羅陀', 'Gibraltar', 'GI', '直布罗陀'],
  [30, '希臘', 'Greece', 'GR', '希腊'],
  [1809, '格林納達', 'Grenada', 'GD', '格林纳达'],
  [1671, '關島', 'Guam', 'GU', '关岛'],
  [502, '危地馬拉', 'Guatemala', 'GT', '危地马拉'],
  [224, '幾內亞', 'Guinea', 'GN', '几内亚'],
  [592, '圭亞那', 'Guyana', 'GY', '圭亚那'],
  [509, '海地', 'Haiti', 'HT', '海地'],
  [504, '洪都拉斯', 'Honduras', 'HN', '洪都拉斯'],
  [852, '中國香港', 'Hong Kong', 'HK', '中国香港'],
  [36, '匈牙利', 'Hungary', 'HU', '匈牙利'],
  [354, '冰島', 'Iceland', 'IS', '冰岛'],
  [91, '印度', 'India', 'IN', '印度'],
  [62, '印度尼西亞', 'Indonesia', 'ID', '印度尼西亚'],
  [98, '伊朗', 'Iran', 'IR', '伊朗'],
  [964, '伊拉克', 'Iraq', 'IQ', '伊拉克'],
  [353, '愛爾蘭', 'Ireland', 'IE', '爱尔兰'],
  [972, '以色列', 'Israel', 'IL', '以色列'],
  [39, '意大利', 'Italy', 'IT', '意大利'],
  [225, '科特迪瓦', 'Ivory Coast', NO_LOCALE, '科特迪瓦'],
  [1876, '牙買加', 'Jamaica', 'JM', '牙买加'],
  [81, '日本', 'Japan', 'JP', '日本'],
  [962, '約旦', 'Jordan', 'JO', '约旦'],
  [855, '柬埔寨', 'Kampuchea (Cambodia)', 'KH', '柬埔寨'],
  [327, '哈薩克斯坦', 'Kazakhstan', 'KZ', '哈萨克斯坦'],
  [254, '肯尼亞', 'Kenya', 'KE', '肯尼亚'],
  [82, '韓國', 'Korea', 'KR', '韩国'],
  [965, '科威特', 'Kuwait', 'KW', '科威特'],
  [331, '吉爾吉斯坦', 'Kyrgyzstan', 'KG', '吉尔吉斯坦'],
  [856, '老撾', 'Laos', 'LA', '老挝'],
  [371, '拉脫維亞', 'Latvia', 'LV', '拉脱维亚'],
  [961, '黎巴嫩', 'Lebanon', 'LB', '黎巴嫩'],
  [266, '萊索托', 'Lesotho', 'LS', '莱索托'],
  [231, '利比里亞', 'Liberia', 'LR', '利比里亚'],
  [218, '利比亞', 'Libya', 'LY', '利比亚'],
  [423, '列支敦士登', 'Liechtenstein', 'LI', '列支敦士登'],
  [370, '立陶宛', 'Lithuania', 'LT', '立陶宛'],
  [352, '盧森堡', 'Luxembourg', 'LU', '卢森堡'],
  [853, '中國澳門', 'Macao', 'MO', '中国澳门'],
  [261, '馬達加斯加', 'Madagascar', 'MG', '马达加斯加'],
  [265, '馬拉維', 'Malawi', 'MW', '马拉维'],
  [60, '馬來西亞', 'Malaysia', 'MY', '马来西亚'],
  [960, '馬爾代夫', 'Maldives', 'MV', '马尔代夫'],
  [223, '馬里', 'Mali', 'ML', '马里'],
  [356, '馬耳他', 'Malta', 'MT', '马耳他'],
  [1670, '馬里亞那群島', 'Mariana Is.', NO_LOCALE, '马里亚那群岛'],
  [596, '馬提尼克', 'Martinique', NO_LOCALE, '马提尼克'],
  [230, '毛里求斯', 'Mauritius', 'MU', '毛里求斯'],
  [52, '墨西哥', 'Mexico', 'MX', '墨西哥'],
  [373, '摩爾多瓦', 'Moldova', 'MD', '摩尔多瓦'],
  [377, '摩納哥', 'Monaco', 'MC', '摩纳哥'],
  [976, '蒙古', 'Mongolia', 'MN', '蒙古'],
  [1664, '蒙特塞拉特島', 'Montserrat Is.', 'MS', '蒙特塞拉特岛'],
  [212, '摩洛哥', 'Morocco', 'MA', '摩洛哥'],
  [258, '莫桑比克', 'Mozambique', 'MZ', '莫桑比克'],
  [264, '納米比亞', 'Namibia', 'NA', '纳米比亚'],
  [674, '瑙魯', 'Nauru', 'NR', '瑙鲁'],
  [977, '尼泊爾', 'Nepal', 'NP', '尼泊尔'],
  [599, '荷屬安的列斯', 'Netherlands Antilles', NO_LOCALE, '荷属安的列斯'],
  [31, '荷蘭', 'Netherlands', 'NL', '荷兰'],
  [64, '新西蘭', 'New Zealand', 'NZ', '新西兰'],
  [505, '尼加拉瓜', 'Nicaragua', 'NI', '尼加拉瓜'],
  [227, '尼日爾', 'Niger', 'NE', '尼日尔'],
  [234, '尼日利亞', 'Nigeria', 'NG', '尼日利亚'],
  [850, '朝鮮', 'North Korea', 'KP', '朝鲜'],
  [47, '挪威', 'Norway', 'NO', '挪威'],
  [968, '阿曼', 'Oman', 'OM', '阿曼'],
  [92, '巴基斯坦', 'Pakistan', 'PK', '巴基斯坦'],
  [507, '巴拿馬', 'Panama', 'PA', '巴拿马'],
  [675, '巴布亞新幾內亞', 'Papua New Guinea', 'PG', '巴布亚新几内亚'],
  [595, '巴拉圭', 'Paraguay', 'PY', '巴拉圭'],
  [51, '秘魯', 'Peru', 'PE', '秘鲁'],
  [63, '菲律賓', 'Philippines', 'PH', '菲律宾'],
  [48, '波蘭', 'Poland', 'PL', '波兰'],
  [689, '法屬玻利尼西亞', 'French Polynesia', 'PF', '法属玻利尼西亚'],
  [351, '葡萄牙', 'Portugal', 'PT', '葡萄牙'],
  [1787, '波多黎各', 'Puerto Rico', 'PR', '波多黎各'],
  [974, '卡塔爾', 'Qatar', 'QA', '卡塔尔'],
  [262, '留尼旺', 'Reunion', NO_LOCALE, '留尼旺'],
  [40, '羅馬尼亞', 'Romania', 'RO', '罗马尼亚'],
  [7, '俄羅斯', 'Russia', 'RU', '俄罗斯'],
  [1758, '聖盧西亞', 'Saint Lueia', 'LC', '圣卢西亚'],
  [1784, '聖文森特島', 'Saint Vincent', 'VC', '圣文森特岛'],
  [684, '東薩摩亞(美)', 'Samoa Eastern', NO_LOCALE, '东萨摩亚(美)'],
  [685, '西薩摩亞', 'Samoa Western', NO_LOCALE, '西萨摩亚'],
  [378, '聖馬力諾', 'San Marino', 'SM', '圣马力诺'],
  [239, '聖多美和普林西比', 'Sao Tome and Principe', 'ST', '圣多美和普林西比'],
  [966, '沙特阿拉伯', 'Saudi Arabia', 'SA', '沙特阿拉伯'],
  [221, '塞內加爾', 'Senegal', 'SN', '塞内加尔'],
  [248, '塞舌爾', 'Seychelles', 'SC', '塞舌尔'],
  [232, '塞拉利昂', 'Sierra Leone', 'SL', '塞拉利昂'],
  [65, '新加坡', 'Singapore', 'SG', '新加坡'],
  [421, '斯洛伐克', 'Slovakia', 'SK', '斯洛伐克'],
  [386, '斯洛文尼亞', 'Slovenia', 'SI', '斯洛文尼亚'],
  [677, '所羅門群島', 'Solomon Is.', 'SB', '所罗门群岛'],
  [252, '索馬里', 'Somalia', 'SO', '索马里'],
  [27, '南非', 'South Africa', 'ZA', '南非'],
  [34, '西班牙', 'Spain', 'ES', '西班牙'],
  [94, '斯里蘭卡', 'Sri Lanka', 'LK', '斯里兰卡'],
  [1758, '聖盧西亞', 'St.Lucia', 'LC', '圣卢西亚'],
  [1784, '聖文森特', 'St.Vincent', 'VC', '圣文森特'],
  [249, '蘇丹', 'Sudan', 'SD', '苏丹'],
  [597, '蘇里南', 'Suriname', 'SR', '苏里南'],
  [268, '斯威士蘭', 'Swaziland', 'SZ', '斯威士兰'],
  [46, '瑞典', 'Sweden', 'SE', '瑞典'],
  [41, '瑞士', 'Switzerland', 'CH', '瑞士'],
  [963, '敘利亞', 'Syria', 'SY', '叙利亚'],
  [886, '中國台灣', 'Taiwan', 'TW', '中国台湾'],
  [992, '塔吉克斯坦', 'Tajikistan', 'TJ', '塔吉克斯坦'],
  [255, '坦桑尼亞', 'Tanzania', 'TZ', '坦桑尼亚'],
  [66, '泰國', 'Thailand', 'TH', '泰国'],
  [228, '多哥', 'Togo', 'TG', '多哥'],
  [676, '湯加', 'Tonga', 'TO', '汤加'],
  [1809, '特立尼達和多巴哥', 'Trinidad and Tobago', 'TT', '特立尼达和多巴哥'],
  [216, '突尼斯', 'Tunisia', 'TN', '突尼斯'],
  [90, '土耳其', 'Turkey', 'TR', '土耳其'],
  [993, '土庫曼斯坦', 'Turkmenistan', 'TM', '土库曼斯坦'],
  [256, '烏干達', 'Uganda', 'UG', '乌干达'],
  [380, '烏克蘭', 'Ukraine', 'UA', '乌克兰'],
  [971, '阿拉伯聯合酋長國', 'United Arab Emirates', 'AE', '阿拉伯联合酋长国'],
  [44, '英國', 'United Kiongdom', 'GB', '英国'],
  [1, '美國', 'United States of America', 'US', '美国'],
  [598, '烏拉圭', 'Uruguay', 'UY', '乌拉圭'],
  [233, '烏茲別克斯坦', 'Uzbekistan', 'UZ', '乌兹别克斯坦'],
  [58, '委內瑞拉', 'Venezuela', 'VE', '委内瑞拉'],
  [84, '越南', 'Vietnam', 'VN', '越南'],
  [967, '也門', 'Yemen', 'YE', '也门'],
  [381, '南斯拉夫', 'Yugoslavia', 'YU', '南斯拉夫'],
  [263, '津巴布韋', 'Zimbabwe', 'ZW', '津巴布韦'],
  [243, '扎伊爾', 'Zaire', 'ZR', '扎伊尔'],
  [260, '贊比亞', 'Zambia', 'ZM', '赞比亚'],
]

/**
 * Object.freeze is shallow, so the array and each record are frozen separately. That matters
 * because countryGroups hands out these very records, some of them in two groups, and a change
 * made through one list would show everywhere. The fields of CountryRecord are not readonly in the
 * type, so an assignment to one compiles but throws in module code, which runs in strict mode.
 */
export const DIAL_CODES: readonly CountryRecord[] = Object.freeze(
  ROWS.map(([code, tw, en, locale, zh]) => Object.freeze({ code, tw, en, locale, zh })),
)

/** Locales of the hot group, in the order the picker shows them. */
const HOT_LOCALES = ['CN', 'HK', 'MO', 'US', 'RU', 'GB', 'FR', 'DE', 'JP', 'KR', 'CA']

/**
 * Both special keys are longer than one character, so neither can clash with a letter key. Look
 * these groups up through the constants, as the tests do.
 */
export const HOT_KEY = '热门'
export const OTHER_KEY = '其他'

/**
 * One section of the picker. Within one result the keys are unique, but a record need not be:
 * China is listed in the hot group and again under C.
 */
export interface CountryGroup {
  /**
   * HOT_KEY, a single capital letter from A to Z, or OTHER_KEY.
   */
  key: string
  /**
   * Holds the table's own record objects, not copies, so a record picked here can be compared by
   * identity with one from DIAL_CODES.
   */
  list: readonly CountryRecord[]
}

/**
 * The picker's groups in key order: the hot group, then each letter that has
 * records (by the first letter of the locale), then the places without one.
 */
export function countryGroups(table: readonly CountryRecord[] = DIAL_CODES): CountryGroup[] {
  // The order comes from HOT_LOCALES, not from the table: a table with only GB before CN still
  // gives CN, then GB. find takes the first record of a locale, so a second one with the same
  // locale would not show here. A locale the table lacks gives undefined, and the filter drops it,
  // which shortens the group without leaving a gap.
  const hot = HOT_LOCALES.map((l) => table.find((r) => r.locale === l)).filter(
    (r): r is CountryRecord => r !== undefined,
  )
  // A Map is walked in the order its keys were first set, and the loop at the end relies on that
  // instead of sorting.
  const byLetter = new Map<string, CountryRecord[]>()
  // Every letter is set before any record is read. If lists were made on demand, China would put C
  // ahead of A. The seeded letters also decide what counts as a letter: a locale starting with
  // anything else finds no list.
  for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') byLetter.set(c, [])
  const other: CountryRecord[] = []
  // One pass in table order, so each list keeps that order. Hot records are not skipped, which is
  // why they turn up under their letter as well.
  for (const record of table) {
    // The locale is taken as it stands, without upper-casing: "cn" would end up among the places
    // without a locale. charAt gives an empty string for an empty locale, and that finds no list
    // either.
    const first = record.locale.charAt(0)
    const group = byLetter.get(first)
    // Tests whether a list exists, not whether it has entries; an empty array counts as true, so
    // the first record of a letter is filed properly. Burma with "MM" goes to M, while Ascension
    // with its no-break space gets undefined and goes to the other list.
    if (group) group.push(record)
    else other.push(record)
  }
  // Added without a length check, unlike the groups below, so index 0 is the hot group for any
  // table, even one where its list is empty.
  const groups: CountryGroup[] = [{ key: HOT_KEY, list: hot }]
  // Drops the letters that got nothing. With the built-in table those are W and X, so 24 of the 26
  // letters remain, and with the hot and the last group the result has 26 entries.
  for (const [key, list] of byLetter) if (list.length) groups.push({ key, list })
  // Comes after the letter loop so that it stays last, and is left out when every record has a
  // letter.
  if (other.length) groups.push({ key: OTHER_KEY, list: other })
  // The groups and their lists are built anew on each call, so reordering one result does not
  // affect the next; only the frozen records are shared.
  return groups
}
