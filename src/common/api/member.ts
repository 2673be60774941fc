// Keys of the member levels and the member mall. The server publishes no
// paths for them; they live under the member service's one prefix.
export const memberKeys = {
  postMe_listNew: '/hw-member/api/level/list-new',
} as const
