// Seed data of releasing map envelopes: the categories and the unit prices
// (yuan, as the server sends them: texts).

export const RELEASE_CATEGORIES = [
  { id: 1, image: '/static-sandbox/design-icon-1.svg', name: '美食' },
  { id: 2, image: '/static-sandbox/design-icon-2.svg', name: '招聘' },
  { id: 3, image: '/static-sandbox/design-icon-3.svg', name: '房产' },
  { id: 4, image: '/static-sandbox/design-icon-4.svg', name: '生活服务' },
]

export const UNIT_PRICES = { red_amount_unit: '0.2', share_amount_unit: '0.05' }
