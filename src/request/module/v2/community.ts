// Communities and cities, resources, the house keeper of a room, door devices and remote opening.
import { op, p, typed, type Id } from '../../operation'
import type { CommunityInfo } from '@/store'

/** A city of the community catalogue; records without `city` are skipped by the picker. */
export interface CityRecord {
  city?: string | null
  /**
   * Keys other than `city` stay readable but are typed unknown, so a reader has to narrow them
   * before use.
   */
  [key: string]: unknown
}

/** A door controller of the community. */
export interface DoorDevice {
  /**
   * The name and the serial number are both optional, so a row has to be checked for `deviceSn`
   * before it can serve getRemoteDoor.
   */
  deviceName?: string
  deviceSn?: string
  linglingUserId?: string
  [key: string]: unknown
}

/** A culture card of the older notice list: a community activity. */
export interface CultureItem {
  info_id?: string
  heading?: string
  images?: string
  start_time?: string
  end_time?: string
  person_count?: number
  [key: string]: unknown
}

export default {
  getDefaultCommunity: op({
    verb: 'GET',
    on: 'main',
    /** Null when the user has no community yet. */
    answer: typed<CommunityInfo | null>(),
    build: () => ({ path: '/communities/default' }),
  }),
  getHotCityList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<CityRecord[] | null>(),
    build: () => ({ path: '/communities/cities/list/hot' }),
  }),
  getCityList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<CityRecord[] | null>(),
    build: () => ({ path: '/communities/cities/list' }),
  }),
  getCommunityList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<CommunityInfo[] | null>(),
    // The city travels in the request data, not in the path, so the path is the same for each
    // city.
    build: (city: string) => ({ path: '/communities/list', data: { city } }),
  }),
  getResourceGroupList: op({
    verb: 'GET',
    on: 'main',
    // The community is a path segment and the parent group goes into the data: (12, 3) gives
    // /communities/12/resources/groups with parentId 3.
    build: (commId: Id, parentId: Id) => ({
      path: p`/communities/${commId}/resources/groups`,
      data: { parentId },
    }),
  }),
  getResourceList: op({
    verb: 'GET',
    on: 'main',
    // Both paging values are passed on as given. There is no default here, so the caller has to
    // supply the page number and the page size.
    build: (commId: Id, resourceCode: string, pageNum: number, pageSize: number) => ({
      path: p`/communities/${commId}/resources/search`,
      data: { resourceCode, pageNum, pageSize },
    }),
  }),
  getHouseKeeper: op({
    answer: typed<{ name?: string; mobile?: string } | null>(),
    verb: 'GET',
    on: 'main',
    // The answer may be null, and name and mobile may be missing even when it is not, so callers
    // need a check at both levels.
    build: (commId: Id, resourceId: Id) => ({
      path: p`/communities/${commId}/resources/houseKepper/${resourceId}`,
    }),
  }),
  getCommunityByCommID: op({
    verb: 'GET',
    on: 'main',
    answer: typed<CommunityInfo>(),
    // The answer type leaves out null, unlike getDefaultCommunity, so the type checker will not
    // ask callers for a null check here.
    build: (commId: Id) => ({ path: p`/communities/${commId}` }),
  }),
  getDoorDeviceList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<DoorDevice[] | null>(),
    // The community goes into the data here, while the resource calls above put it into the path.
    build: (commId: Id) => ({ path: '/entrance/lingling/device/list', data: { commId } }),
  }),
  getRemoteDoor: op({
    verb: 'GET',
    on: 'main',
    result: 'envelope',
    // Only the device serial is sent, without the community. The value corresponds to `deviceSn`
    // of a DoorDevice, which is optional there but required here.
    build: (deviceSn: string) => ({ path: '/entrance/lingling/device/remoteDoor', data: { deviceSn } }),
  }),
  getCommunityinfoList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<CultureItem[] | null>(),
    build: (commId: Id) => ({ path: p`/crm/notification/news/culture/list/${commId}` }),
  }),
}
