// Seeded users. Passwords live here and only here: they are test values of
// the sandbox, never sent in an answer (see publicUser).

export interface SandboxUser {
  no: string
  uid: number
  mobile: string
  nickname: string
  realname: string
  avatar: string
  /** The user's invitation code. */
  code: string
  province: string
  user_level: { id: number; name: string; icon: string }
  /** credit1 points, credit2 balance (yuan), credit3 commission (yuan). */
  credit1: number
  credit2: string
  credit3: string
  wechat: string
  bind_wechat: string
  bind_alipay: string
  password: string
  tradingPassword: string
}

export function seedUsers(): SandboxUser[] {
  return [
    {
      no: 'U10001',
      uid: 10001,
      mobile: '13800000001',
      nickname: '测试用户',
      realname: '',
      avatar: '',
      code: 'QL10001',
      province: '浙江省',
      user_level: { id: 1, name: '普通会员', icon: '' },
      credit1: 1200,
      // Enough for the dearest trip and the presale item, so every road can be paid.
      credit2: '5000.00',
      credit3: '12.30',
      wechat: '',
      bind_wechat: '',
      bind_alipay: '',
      password: '123456',
      tradingPassword: '123456',
    },
    {
      // The other end of transfers and gifts.
      no: 'U10002',
      uid: 10002,
      mobile: '13800000002',
      nickname: '第二用户',
      realname: '',
      avatar: '',
      code: 'QL10002',
      province: '江苏省',
      // A level with member prices: goods that offer one charge this user less.
      user_level: { id: 2, name: '黄金会员', icon: '' },
      credit1: 300,
      credit2: '20.00',
      credit3: '0.00',
      wechat: '',
      bind_wechat: '',
      bind_alipay: '',
      password: '654321',
      tradingPassword: '654321',
    },
  ]
}

/** The user record as answers carry it: no password of any kind. */
export function publicUser(user: SandboxUser): Omit<SandboxUser, 'password' | 'tradingPassword'> & {
  trading_password: number
} {
  const { password: _password, tradingPassword, ...rest } = user
  return { ...rest, trading_password: tradingPassword ? 1 : 0 }
}
