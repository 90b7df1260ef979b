// The follow button shared by the reminder list of followers and the follow
// lists: unfollowing asks first; the button changes only when the server
// answered code 0.

import { confirmed } from '@/runtime/modal'
import { follow, unfollow } from './api'

export const UNFOLLOW_ASK = '是否取消关注'

/**
 * Follows or unfollows `targetId` for `ownId` from a button showing
 * `following`. Resolves with the new state, or undefined when nothing changed
 * (cancelled, refused or unanswered).
 */
export async function toggleFollow(ownId: number | string | undefined, targetId: number | string, following: boolean): Promise<boolean | undefined> {
  if (ownId === undefined || ownId === null || ownId === '') return undefined
  if (following) {
    if (!(await confirmed({ content: UNFOLLOW_ASK }))) return undefined
    return (await unfollow(ownId, targetId)).ok ? false : undefined
  }
  return (await follow(ownId, targetId)).ok ? true : undefined
}
