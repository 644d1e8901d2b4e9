import type { Store } from '../store.ts';
import { STAFF_BUSINESS } from './users.ts';
import { dealerOf, regionOf, RESIGNED_SALESMAN_ID, staffData } from './staff.ts';

/** Members (会员), their devices and lottery draws, sales leads (线索) and the salesmen's labels. */

export interface MemberSeed {
  userId: string;
  nickName: string;
  phone: string;
  /** null: belongs to no salesman (无归属会员) */
  salesmanId: string | null;
  orgRegionalId: string | null;
  orgDealerId: string | null;
  createdAt: number;
  headImage: string | null;
  /** Registration times of the member's devices. */
  devices: number[];
  /** Lottery draws given to the member: when, and whether it won. */
  draws: { at: number; won: boolean }[];
}

export interface ClueSeed {
  memberClueId: string;
  clueCode: string;
  salesmanId: string;
  contactName: string;
  /** The number itself: searched, and sent SM2-encrypted. */
  contactPhone: string;
  /** The number as lists show it; every other lead shows it masked. */
  shownPhone: string;
  installationAddress: string;
  recommendation: string;
  /** Referring member. */
  memberId: string | null;
  /** 0 未成交, 1 已成交 */
  dealState: number;
  bandingState: number;
  createdAt: number;
  /** Labels of the salesman put on this lead, in the order chosen. */
  noteIds: string[];
}

export interface LabelSeed {
  noteId: string;
  noteName: string;
  ownerId: string;
  createdAt: number;
}

export interface FieldSalesData {
  members: MemberSeed[];
  clues: ClueSeed[];
  labels: LabelSeed[];
  nextLabelSeq: number;
}

export const DEAL_STATE_NAMES: Record<number, string> = { 0: '未成交', 1: '已成交' };
/** At most this many labels on one lead. */
export const MAX_LABELS_PER_CLUE = 6;
/** A label name is at most this many characters. */
export const MAX_LABEL_NAME_LENGTH = 8;

const DAY = 24 * 3600 * 1000;
const MEMBER_NAMES = ['周雨桐', '吴思远', '郑佳怡', '王浩宇', '冯晓雯', '陈子墨', '褚一鸣', '卫欣然', '蒋天佑', '沈若溪'];
const STREETS = ['文三路', '学院路', '莫干山路', '延安路', '解放路', '钱江路', '江南大道', '滨盛路'];
const NOTES = ['朋友推荐，想换新空调', '新房装修，需要中央空调', '老空调噪音大，考虑更换', '店铺需要三台柜机', '对多联机感兴趣'];
const LABEL_NAMES = ['高意向', '老客户推荐', '新房装修', '预算充足', '需回访', '多联机', '商铺'];

export const SALESMAN_ID = '1790000000000000004';

function build(store: Store): FieldSalesData {
  staffData(store);
  const now = Date.now();
  const today = new Date(now);
  today.setHours(9, 30, 0, 0);
  const t0 = today.getTime();
  const salesmen = [...store.users.values()].filter((u) => u.customerTypes.includes(STAFF_BUSINESS));
  const salesmanById = new Map(salesmen.map((s) => [s.userId, s]));
  const active = salesmen.filter((s) => s.delFlag === 0);

  // Members: the first 14 belong to nobody, the rest are spread over the salesmen.
  const members: MemberSeed[] = [];
  for (let i = 0; i < 60; i++) {
    const unaffiliated = i < 14;
    const salesman = unaffiliated
      ? null
      : i < 18
        ? salesmanById.get(RESIGNED_SALESMAN_ID)!
        : i < 34
          ? salesmanById.get(SALESMAN_ID)!
          : active[i % active.length];
    const daysAgo = i % 9 === 0 ? 1 : (i * 11) % 150;
    const createdAt = t0 - daysAgo * DAY - (i % 5) * 3600 * 1000;
    const devices = Array.from({ length: 1 + (i % 3) }, (_, k) => createdAt + k * 2 * DAY).filter((t) => t < now);
    const draws = Array.from({ length: i % 4 }, (_, k) => ({ at: createdAt + (k + 1) * 3600 * 1000, won: (i + k) % 3 === 0 }));
    members.push({
      userId: `186000000000000${1000 + i}`,
      nickName: MEMBER_NAMES[i % MEMBER_NAMES.length] + (i >= MEMBER_NAMES.length ? String(Math.floor(i / MEMBER_NAMES.length)) : ''),
      phone: `1350000${String(3000 + i)}`,
      salesmanId: salesman?.userId ?? null,
      orgRegionalId: salesman ? regionOf(store, salesman.organizeId) : null,
      orgDealerId: salesman ? dealerOf(store, salesman.organizeId) : null,
      createdAt,
      headImage: i % 4 === 0 ? `182000000000000${1000 + i}` : null,
      devices,
      draws,
    });
  }

  // Leads: 14 for the seeded salesman (two pages), 5 open ones for the salesman who left, 3 for the others.
  const clues: ClueSeed[] = [];
  let seq = 0;
  const addClues = (salesmanId: string, count: number, allOpen = false) => {
    for (let k = 0; k < count; k++, seq++) {
      const daysAgo = k === 0 ? 1 : k === 1 ? 0 : (seq * 7) % 90;
      const createdAt = Math.min(now - 60_000, t0 - daysAgo * DAY + (seq % 8) * 3600 * 1000);
      const referrer = members[14 + (seq % 46)];
      const d = new Date(createdAt);
      clues.push({
        memberClueId: `188000000000000${1000 + seq}`,
        clueCode: `XS${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(seq).padStart(4, '0')}`,
        salesmanId,
        contactName: MEMBER_NAMES[(seq * 3) % MEMBER_NAMES.length].slice(0, 1) + (seq % 2 ? '先生' : '女士'),
        contactPhone: `1360000${String(4000 + seq)}`,
        shownPhone: seq % 2 ? `136****${String(4000 + seq)}` : `1360000${String(4000 + seq)}`,
        installationAddress: `浙江省杭州市西湖区${STREETS[seq % STREETS.length]}${10 + seq}号`,
        recommendation: NOTES[seq % NOTES.length],
        memberId: referrer.userId,
        dealState: allOpen ? 0 : k % 3 === 2 ? 1 : 0,
        bandingState: k % 2,
        createdAt,
        noteIds: [],
      });
    }
  };
  addClues(SALESMAN_ID, 14);
  addClues(RESIGNED_SALESMAN_ID, 5, true);
  for (const s of salesmen) if (s.userId !== SALESMAN_ID && s.userId !== RESIGNED_SALESMAN_ID) addClues(s.userId, 3);

  // Labels of the seeded salesman, used on his leads so that some are "hot".
  const labels: LabelSeed[] = LABEL_NAMES.map((noteName, i) => ({
    noteId: `187000000000000${1000 + i}`,
    noteName,
    ownerId: SALESMAN_ID,
    createdAt: t0 - (30 - i) * DAY,
  }));
  const mine = clues.filter((c) => c.salesmanId === SALESMAN_ID);
  const uses: number[][] = [[0, 1], [0], [0, 2, 3], [1], [0, 4], [2], [], [0, 1, 2, 3, 4, 5]];
  uses.forEach((idx, i) => {
    if (mine[i]) mine[i].noteIds = idx.map((x) => labels[x].noteId);
  });
  return { members, clues, labels, nextLabelSeq: 100 };
}

export function fieldSales(store: Store): FieldSalesData {
  return store.area('fieldSales', () => build(store));
}
