// The house keeper of a room and the resident's rating of the house keeper.
import { op, p, typed, type Id } from '../../operation'

/** The house keeper of a room; an answer without `id` means the room has none. */
export interface HouseKeeperInfo {
  id?: unknown
  name?: string
  mobile?: string
  avatar?: string
  period?: unknown
  eval?: unknown
}

export interface HouseKeeperEvalBody {
  userType: number
  userName: string
  houseKeeperId: Id
  evaluateScore: number
  evaluateContent: string
  phone: string
}

export default {
  getHouseKeeper: op({
    answer: typed<HouseKeeperInfo | null>(),
    verb: 'GET',
    on: 'main',
    build: (commId: Id, resourceId: Id) => ({
      path: p`/communities/${commId}/housekeepereval/keeper/${resourceId}`,
    }),
  }),
  getHouseKeeperEval: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, resourceId: Id, custId: Id, userCode: Id) => ({
      path: p`/Wuye/housekeeper/${commId}/${resourceId}/eval`,
      data: { CustID: custId, UserCode: userCode },
    }),
  }),
  saveHouseKeeperEval: op({
    verb: 'POST',
    on: 'main',
    build: (commId: Id, resourceId: Id, body: HouseKeeperEvalBody) => ({
      path: p`/communities/${commId}/housekeepereval/eval/${resourceId}`,
      data: {
        userType: body.userType,
        userName: body.userName,
        houseKeeperId: body.houseKeeperId,
        evaluateScore: body.evaluateScore,
        evaluateContent: body.evaluateContent,
        phone: body.phone,
      },
    }),
  }),
}
