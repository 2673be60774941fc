// What an envelope's page and a circle post's page share: the comments under
// the record paged, the comment box, replying to a comment, sharing to earn
// and the card the record is shared with.
import type { Ref } from 'vue'
import { $http } from '@/common/http'
import { jumpTo } from '@/common/helpers'
import { usePager } from '@/common/pager'
import { onReachBottom, onShareAppMessage, onUnload } from '@/platform/page'
import { commentReference, rowsOf, useSendBox, type RedEnvelope, type Row } from './envelope'

export function useEnvelopeThread(id: Ref<string>, record: Ref<RedEnvelope | undefined>) {
  const comments = usePager<Row>({
    load: async (page, pageSize) =>
      rowsOf(await $http.get('getMa_CommentList', { page, pageSize, red_envelope_user_id: id.value })),
  })
  const box = useSendBox({
    key: 'postMa_CommentAdd',
    body: (comment_content) => ({ red_envelope_user_id: id.value, comment_content }),
    reload: () => void comments.refresh(),
  })

  function shareToEarn(): void {
    void $http.post('postMa_ShareInfo', { id: id.value, sourceChannel: 'h5' })
  }

  function reply(row: Row): void {
    void jumpTo(`/map/circle/comment?data=${commentReference(row, id.value)}`)
  }

  onReachBottom(() => void comments.reachBottom())

  onShareAppMessage(() => {
    const r = record.value
    return {
      title: r?.title ?? '',
      desc: '分享朋友赚更多红包',
      imageUrl: r?.avatar ?? '',
      path: `/map/share/index?url=${r?.codeUrl ?? ''}`,
    }
  })

  onUnload(() => box.stop())

  return { comments, box, shareToEarn, reply }
}
