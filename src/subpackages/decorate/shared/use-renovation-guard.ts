// The guard the renovation pages run on each show: no community relaunches the home page, a signed-out
// resident gets the sign-in sheet, no room opens the select-room dialog. It reads the store's selection,
// not the room handed in `room_info`.
import { usePageGuard } from '@/mixins/guards'

export function useRenovationGuard(): () => Promise<boolean> {
  const guard = usePageGuard()
  return () => guard.ensure({ community: true, login: true, room: true })
}
