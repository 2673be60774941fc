// For the map areas' tests: a handler's context as the server builds it for a
// signed-in user's POST, and a call of one key of an area's table.
import type { Envelope, HandlerContext } from '../protocol'
import type { SandboxState } from '../state'

export const MAP_TEST_USER = 'U10001'

export function contextFor(
  state: SandboxState,
  key: string,
  params: Record<string, unknown> = {},
  user = MAP_TEST_USER,
): HandlerContext {
  return {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get(user) ?? null,
    state,
    headers: {},
  }
}

export function callArea<T extends Record<string, { handle(ctx: HandlerContext): unknown }>>(
  table: T,
  state: SandboxState,
  key: keyof T & string,
  params: Record<string, unknown> = {},
  user = MAP_TEST_USER,
): Envelope {
  return table[key].handle(contextFor(state, key, params, user)) as Envelope
}
