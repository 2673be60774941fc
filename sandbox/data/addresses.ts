// The seeded user's address book, in edit form (region codes); the list
// answer adds the region names. The first row is not the default one, so the
// rule "default, else first" shows in the app.

export interface SandboxAddress {
  id: number
  userNo: string
  name: string
  mobile: string
  province: string
  city: string
  area: string
  street: string
  address: string
  is_default: 0 | 1
  tag: string
}

export function seedAddresses(): SandboxAddress[] {
  return [
    {
      id: 101,
      userNo: 'U10001',
      name: '林小雨',
      mobile: '13800000001',
      province: '44',
      city: '4403',
      area: '440305',
      street: '440305007000',
      address: '科技园科苑路15号A座8楼',
      is_default: 0,
      tag: '公司',
    },
    {
      id: 102,
      userNo: 'U10001',
      name: '林小雨',
      mobile: '13800000001',
      province: '33',
      city: '3301',
      area: '330106',
      street: '330106005000',
      address: '文三路90号东部软件园3幢501',
      is_default: 1,
      tag: '家',
    },
    {
      id: 103,
      userNo: 'U10001',
      name: '欧阳明月',
      mobile: '13900000002',
      province: '11',
      city: '1101',
      area: '110108',
      street: '',
      address: '中关村大街27号',
      is_default: 0,
      tag: '',
    },
  ]
}
