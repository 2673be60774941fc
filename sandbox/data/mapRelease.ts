// Seed data of releasing map envelopes: the categories and the unit prices
// (yuan, as the server sends them: texts).

export const RELEASE_CATEGORIES = [
  { id: 1, name: '美食', image: '' },
  { id: 2, name: '招聘', image: '' },
  { id: 3, name: '房产', image: '' },
  { id: 4, name: '生活服务', image: '' },
]

export const UNIT_PRICES = { red_amount_unit: '0.2', share_amount_unit: '0.05' }
