// The kit's overlays as the app's templates use them (<van-popup> and the
// like, see build/vant-resolver.ts): the same components, closed by the
// phone's back through the page host instead of by the kit's own listener
// of the browser's history, which would close them and let the page go too.

import { defineComponent, h, nextTick, type Component } from 'vue'
import { useOverlayBack } from '../overlays'

export function backClosing<C extends Component>(inner: C, name: string): C {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: Boolean },
    emits: ['update:show', 'close'],
    setup(props, { attrs, slots, emit }) {
      // As the kit closes on a tap on its mask, the owner hears both; the
      // kit's own close, which follows once the owner has let go of `show`,
      // is the same close and is not told twice.
      let closedByBack = false
      useOverlayBack(
        () => props.show,
        () => {
          closedByBack = true
          emit('close')
          emit('update:show', false)
          void nextTick(() => (closedByBack = false))
        },
      )
      const onClose = () => {
        if (!closedByBack) emit('close')
        closedByBack = false
      }
      return () =>
        h(
          inner,
          {
            ...attrs,
            show: props.show,
            closeOnPopstate: false,
            'onUpdate:show': (shown: boolean) => emit('update:show', shown),
            onClose,
          },
          slots,
        )
    },
  }) as unknown as C
}
