// Demo data of the residence stand-in: household members of the demo rooms, the phone numbers registered
// for the rooms' customers, invitation codes and scannable spaces and equipment.
import { COMM_CHENGHU, COMM_YUXI } from '../demo'

/**
 * A member is never taken out of its room's list: removal only sets the flag, and adding the same
 * number again writes over the flagged record. The manual add stores relation "3", while a
 * redeemed invitation stores its own relation as text, so "4" occurs too.
 */
export interface HouseholdMemberRecord {
  /**
   * Kept when a removed member is added back by the same number. The delete route accepts this id
   * or the mobile as its key.
   */
  customerId: string
  name: string
  /**
   * Joins the member to an app account: removing the member strips relations 3 and 4 to the room
   * from accounts whose profile has this number. The add route refuses a number already held by a
   * present member.
   */
  mobile: string
  /** The member's relation to the householder (code, see the household pages). */
  type: string
  idcardType: string
  /**
   * Required by the add route but blank for demo and invited members. The member list leaves it
   * out of its answer.
   */
  idcardNum: string
  /** Residence relation code: "3" a member of the owner's household. */
  relation: string
  /**
   * Splits the two list tabs and decides the household size. Room yx-b1-u1-f3-r302 has three
   * records, one of them removed, so tab 0 shows two, tab 1 shows one and the count is 2.
   */
  removed: boolean
}

/**
 * Redeeming one adds both a household member and a binding to the redeeming account.
 */
export interface InvitationRecord {
  /**
   * Compared exactly, case included. The first match wins, so a duplicate code would hide the
   * later entry.
   */
  code: string
  /**
   * Selects the community whose rooms are searched for the resource id. If the pair doesn't match
   * a room, the caller gets the same refusal as for an unknown code.
   */
  commId: string
  resourceId: string
  /** The relation the invited resident gets: 3 a member of the owner's, 4 of the tenant's household. */
  relation: 3 | 4
  /**
   * Set only after the room, the community and the caller's existing bindings have been checked,
   * so a refused attempt doesn't spend the code.
   */
  used: boolean
}

/**
 * Found by community and code together: a code scanned under another community counts as not
 * found.
 */
export interface ScanRecord {
  commId: string
  code: string
  /**
   * Answered as a structured clone, so it must hold plain data; a function in here would make the
   * clone throw.
   */
  detail: Record<string, unknown>
}

/**
 * The feature turns the two keyed objects into maps and takes the two arrays over as they are.
 */
export interface ResidenceDemo {
  /** Members by room (`resourceId`). */
  households: Record<string, HouseholdMemberRecord[]>
  /** Registered numbers by room and customer (`resourceId|customerId`). */
  phones: Record<string, { mobile: string; otherMobile: string }>
  invitations: InvitationRecord[]
  scans: ScanRecord[]
}

/**
 * Only the removed flag is optional; the card fields and relation "3" are the same for each demo
 * member.
 */
const member = (
  customerId: string,
  name: string,
  mobile: string,
  type: string,
  removed = false,
): HouseholdMemberRecord => ({
  customerId,
  name,
  mobile,
  type,
  idcardType: '0',
  idcardNum: '',
  relation: '3',
  removed,
})

/**
 * The picture route ignores the name and answers one SVG, so a new name needs no new asset. For
 * example, pump-check.svg becomes /demo-media/scan/pump-check.svg.
 */
const file = (name: string) => ({ file_url: `/demo-media/scan/${name}` })

/**
 * Builds new objects on each call. The routes change them in place (flags, pushed members, spent
 * invitations), so a shared constant would carry one back-end's changes into the next.
 */
export function residenceDemo(): ResidenceDemo {
  // Phone keys must be the room id, a bar and the customer id exactly; a missing pair reads as two
  // blank numbers. A room without a household entry gets an empty list on first use.
  return {
    households: {
      'yx-b1-u1-f3-r302': [
        member('cust-7f3a-1001', '陈晨', '13600136000', '1'),
        member('cust-7f3a-1002', '林小雨', '13500135000', '2'),
        member('cust-7f3a-1003', '王阿姨', '13300133000', '17', true),
      ],
      'ch-b1-u2-f2-r201': [member('cust-7f3a-0001', '林晓', '13800138000', '12')],
    },
    phones: {
      'yx-b1-u1-f3-r302|cust-7f3a-0001': { mobile: '13800138000', otherMobile: '' },
      // The tenancy was registered with an older number: changing it needs the SMS code sent there.
      'yx-b2-u1-f1-r101|cust-7f3a-0001': { mobile: '13700137000', otherMobile: '0571-88886666' },
      'ch-b1-u2-f2-r201|cust-7f3a-0001': { mobile: '13800138000', otherMobile: '' },
      'ch-b1-u2-f2-r201|cust-7f3a-0002': { mobile: '13900139000', otherMobile: '' },
    },
    invitations: [
      { code: 'YX302-FAMILY', commId: COMM_YUXI, resourceId: 'yx-b1-u1-f3-r302', relation: 3, used: false },
      { code: 'YX101-FAMILY', commId: COMM_YUXI, resourceId: 'yx-b2-u1-f1-r101', relation: 4, used: false },
    ],
    scans: [
      {
        commId: COMM_YUXI,
        code: 'EQ-YX-PUMP-01',
        detail: {
          commName: '榆溪花园',
          type: '设备',
          name: '1号生活水泵',
          createDate: '2024-03-18 09:30:00',
          regionalPlaceId: 'rp-yx-b1',
          regionalPlaceName: '地下一层水泵房',
          businessType: 'equipment',
          businessId: 'eq-yx-0001',
          spaceId: 'sp-yx-0007',
          eqId: 'eq-yx-0001',
          equipmentInfo: {
            system: '给排水系统',
            typeName: '水泵',
            spaceName: '地下一层水泵房',
            number: 'GPS-001',
            level: 'A',
            controlArea: '1-2栋',
            brand: '格兰富',
            specificationAndModel: 'CR 15-5',
            operationDate: '2024-04-01',
            responsibleDepartment: '工程部',
            maintenanceStatus: '维保中',
            runStatus: '运行',
            num: 1,
            placeOfOrigin: '江苏苏州',
            manufacturer: '格兰富水泵(苏州)有限公司',
            factoryNo: 'GF2403-7781',
            dateOfProduction: '2024-01-12',
            installationPosition: '水泵房东侧',
            customFields: JSON.stringify([
              { fieldname: '额定功率', value: '5.5kW' },
              { fieldname: '扬程', value: '48m' },
            ]),
          },
          taskHistories: [
            {
              taskNo: 'XJ20261220001',
              taskType: '日常巡检',
              operateUser: '张工',
              operateTime: '2026-12-20 10:12:00',
              checkResult: '正常',
              files: [file('pump-check.svg')],
            },
          ],
          incidentHistories: [
            {
              incidentNo: 'BS20261211003',
              businessTypeName: '公区报修',
              content: '水泵运行噪音偏大',
              operateUser: '林晓',
              operateTime: '2026-12-11 08:40:00',
              incidentState: '已完成',
              files: [],
            },
          ],
        },
      },
      {
        commId: COMM_YUXI,
        code: 'SP-YX-LOBBY-1',
        detail: {
          commName: '榆溪花园',
          type: '空间',
          name: '1栋一层大堂',
          createDate: '2023-11-02 14:00:00',
          regionalPlaceId: 'rp-yx-b1-lobby',
          regionalPlaceName: '1栋一层大堂',
          businessType: 'space',
          businessId: 'sp-yx-0001',
          spaceId: 'sp-yx-0001',
          eqId: '',
          equipmentInfo: null,
          taskHistories: [
            {
              taskNo: 'XJ20261222004',
              taskType: '保洁巡查',
              operateUser: '李阿姨',
              operateTime: '2026-12-22 07:50:00',
              checkResult: '合格',
              files: [],
            },
          ],
          incidentHistories: [],
        },
      },
      {
        commId: COMM_CHENGHU,
        code: 'SP-CH-GATE-1',
        detail: {
          commName: '澄湖湾',
          type: '空间',
          name: '南门岗亭',
          createDate: '2024-06-10 10:00:00',
          regionalPlaceId: 'rp-ch-gate',
          regionalPlaceName: '南门岗亭',
          businessType: 'space',
          businessId: 'sp-ch-0001',
          spaceId: 'sp-ch-0001',
          eqId: '',
          equipmentInfo: null,
          taskHistories: [],
          incidentHistories: [],
        },
      },
    ],
  }
}
