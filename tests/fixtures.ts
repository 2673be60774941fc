// Records the server answers with that several areas' tests share.

/** A stored address as the address list answers it: the user's default, at home in Hangzhou. */
export const HOME_ADDRESS = {
  id: 102,
  name: '林小雨',
  mobile: '13800000001',
  is_default: 1,
  tag: '家',
  province: { name: '浙江省' },
  city: { name: '杭州市' },
  area: { name: '西湖区' },
  street: { name: '' },
  address: '文三路90号',
}
