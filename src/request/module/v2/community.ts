// Communities and cities, resources, the house keeper of a room, door devices and remote opening.
import { op, p, typed, type Id } from '../../operation'
import type { CommunityInfo } from '@/store'

export default {
  getDefaultCommunity: op({ verb: 'GET', on: 'main', build: () => ({ path: '/communities/default' }) }),
  getHotCityList: op({ verb: 'GET', on: 'main', build: () => ({ path: '/communities/cities/list/hot' }) }),
  getCityList: op({ verb: 'GET', on: 'main', build: () => ({ path: '/communities/cities/list' }) }),
  getCommunityList: op({
    verb: 'GET',
    on: 'main',
    build: (city: string) => ({ path: '/communities/list', data: { city } }),
  }),
  getResourceGroupList: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, parentId: Id) => ({
      path: p`/communities/${commId}/resources/groups`,
      data: { parentId },
    }),
  }),
  getResourceList: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, resourceCode: string, pageNum: number, pageSize: number) => ({
      path: p`/communities/${commId}/resources/search`,
      data: { resourceCode, pageNum, pageSize },
    }),
  }),
  getHouseKeeper: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, resourceId: Id) => ({
      path: p`/communities/${commId}/resources/houseKepper/${resourceId}`,
    }),
  }),
  getCommunityByCommID: op({
    verb: 'GET',
    on: 'main',
    answer: typed<CommunityInfo>(),
    build: (commId: Id) => ({ path: p`/communities/${commId}` }),
  }),
  getDoorDeviceList: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id) => ({ path: '/entrance/lingling/device/list', data: { commId } }),
  }),
  getRemoteDoor: op({
    verb: 'GET',
    on: 'main',
    result: 'envelope',
    build: (deviceSn: string) => ({ path: '/entrance/lingling/device/remoteDoor', data: { deviceSn } }),
  }),
}
