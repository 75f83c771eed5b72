// Rules of the profile page: the record sent on "提交", built on a copy of the stored profile.
import type { UserInfo } from '@/store'

export const FILE_MAX_COUNT = 1

/** The stored profile with the edited nickname and avatar; empty values never clear the stored ones. */
export function editedProfile(stored: UserInfo, nickName: string, fileList: readonly string[]): UserInfo {
  const out: UserInfo = { ...stored }
  const avatar = fileList.find((u) => !!u) ?? ''
  if (nickName && nickName !== stored.nickname) out.nickname = nickName
  if (avatar && avatar !== stored.avatar) out.avatar = avatar
  return out
}

/** The list without the removed URL and without empty entries. */
export function withoutPicture(list: readonly string[], url: string): string[] {
  return list.filter((u) => u && u !== url)
}
