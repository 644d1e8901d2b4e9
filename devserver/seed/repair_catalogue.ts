/** Product series, machine models, spare parts and repair cost items of the repair flow. */

export interface SeriesSeed {
  /** Above 2^53: the series query answers it as a JSON number with every digit. */
  seriesId: bigint;
  name: string;
  /**
   * Lowest and highest unit count, both inclusive.
   */
  outdoor: [number, number];
  indoor: [number, number];
}

/**
 * Order matters: seriesFor takes the first match and the SERIES_ constants below read by position.
 * The commercial ranges overlap the two home ones, so that row has to stay last.
 */
export const SERIES: readonly SeriesSeed[] = [
  { seriesId: 1840000000000004001n, name: '家用分体系列', outdoor: [1, 1], indoor: [1, 2] },
  { seriesId: 1840000000000004002n, name: '家用多联系列', outdoor: [1, 1], indoor: [3, 5] },
  { seriesId: 1840000000000004003n, name: '商用多联系列', outdoor: [1, 8], indoor: [1, 16] },
];

/**
 * Text form of the id, since models, parts and cost items keep seriesId as a string.
 */
export const SERIES_HOME = String(SERIES[0].seriesId);
export const SERIES_MULTI = String(SERIES[1].seriesId);
export const SERIES_LARGE = String(SERIES[2].seriesId);

/** The first series whose ranges hold both counts (the commercial one takes what is left). */
export function seriesFor(outdoor: number, indoor: number): SeriesSeed | undefined {
  // One outdoor unit with 2 indoor gives the home series, with 4 the multi series, with 6 the
  // commercial one, as does 2 with 8. Counts outside all ranges, such as 0 or 9 outdoor units,
  // give undefined.
  return SERIES.find((s) => outdoor >= s.outdoor[0] && outdoor <= s.outdoor[1] && indoor >= s.indoor[0] && indoor <= s.indoor[1]);
}

export function seriesName(seriesId: string): string | null {
  // Compares as text, because turning such an id into a number would lose digits. An unknown id
  // gives null.
  return SERIES.find((s) => String(s.seriesId) === seriesId)?.name ?? null;
}

export interface MachineModelSeed {
  modelId: string;
  modelName: string;
  seriesId: string;
  /** Months, as text. */
  warrantyDuration: string;
}

/**
 * Devices in orders.ts point here by modelId, and their model name falls back to empty text when
 * the id is not found.
 */
export const MACHINE_MODELS: readonly MachineModelSeed[] = [
  { modelId: '1830000000000000011', modelName: 'HL-26GW 壁挂式', seriesId: SERIES_HOME, warrantyDuration: '36' },
  { modelId: '1830000000000000012', modelName: 'HL-35GW 壁挂式', seriesId: SERIES_HOME, warrantyDuration: '36' },
  { modelId: '1830000000000000013', modelName: 'HL-72LW 柜式', seriesId: SERIES_HOME, warrantyDuration: '72' },
  { modelId: '1830000000000000021', modelName: 'HL-MDV120 多联机', seriesId: SERIES_MULTI, warrantyDuration: '72' },
  { modelId: '1830000000000000022', modelName: 'HL-MDV160 多联机', seriesId: SERIES_MULTI, warrantyDuration: '72' },
  { modelId: '1830000000000000031', modelName: 'HL-VRF280 商用多联', seriesId: SERIES_LARGE, warrantyDuration: '24' },
];

export function machineModel(modelId: string | null | undefined): MachineModelSeed | undefined {
  // Null or undefined equals no modelId, so callers may pass a missing id and get undefined.
  return MACHINE_MODELS.find((m) => m.modelId === modelId);
}

export interface PartSeed {
  id: string;
  code: string;
  name: string;
  typeId: string;
  typeName: string;
  expendTypeId: string;
  expendTypeName: string;
  unitId: string;
  unitName: string;
  price: number;
  seriesId: string;
}

/**
 * Each entry is a pair of id and name. The constant assertion keeps the keys as a closed set, so a
 * misspelt type in a PartRow fails to compile.
 */
const PART_TYPES = {
  cooling: ['6101', '制冷系统'],
  electric: ['6102', '电控系统'],
  air: ['6103', '风道系统'],
  consumable: ['6104', '辅材'],
} as const;

/**
 * The last flag sets the expend type only; a row of type 'consumable' still has to carry true.
 */
type PartRow = [name: string, type: keyof typeof PART_TYPES, unit: string, price: number, consumable?: boolean];

/**
 * Numbers rows by position: the seventh home row gets id 1820000000000001007 and code PJ-1007.
 * REPAIR_JOBS in orders.ts names parts by these ids, so add new rows at the end; inserting one
 * shifts every later id. Ids are added as bigint because they exceed what a number holds exactly.
 */
function parts(seriesId: string, codeBase: number, idBase: bigint, rows: PartRow[]): PartSeed[] {
  return rows.map(([name, type, unit, price, consumable], i) => ({
    id: String(idBase + BigInt(i)),
    code: `PJ-${codeBase + i}`,
    name,
    typeId: PART_TYPES[type][0],
    typeName: PART_TYPES[type][1],
    expendTypeId: consumable ? '6202' : '6201',
    expendTypeName: consumable ? '耗材' : '配件',
    unitId: unit === '个' ? '6301' : unit === '米' ? '6302' : '6303',
    unitName: unit,
    price,
    seriesId,
  }));
}

// Home series: 12 parts (a full page and two more); multi: exactly 10; commercial: 4.
export const PARTS: readonly PartSeed[] = [
  ...parts(SERIES_HOME, 1001, 1820000000000001001n, [
    ['压缩机', 'cooling', '个', 680],
    ['四通阀', 'cooling', '个', 120],
    ['膨胀阀', 'cooling', '个', 85.5],
    ['冷凝器', 'cooling', '个', 260],
    ['主控板', 'electric', '块', 220],
    ['显示板', 'electric', '块', 65],
    ['温度传感器', 'electric', '个', 18.8],
    ['遥控器', 'electric', '个', 35],
    ['室内风机电机', 'air', '个', 150],
    ['贯流风叶', 'air', '个', 48],
    ['铜管', 'consumable', '米', 12.5, true],
    ['冷媒 R32', 'consumable', '千克', 90, true],
  ]),
  ...parts(SERIES_MULTI, 2001, 1820000000000002001n, [
    ['变频压缩机', 'cooling', '个', 1880],
    ['电子膨胀阀', 'cooling', '个', 230],
    ['气液分离器', 'cooling', '个', 310],
    ['室外主板', 'electric', '块', 560],
    ['室内主板', 'electric', '块', 280],
    ['线控器', 'electric', '个', 120],
    ['室外风机电机', 'air', '个', 420],
    ['排水泵', 'air', '个', 95],
    ['保温棉', 'consumable', '米', 8.5, true],
    ['冷媒 R410A', 'consumable', '千克', 110, true],
  ]),
  ...parts(SERIES_LARGE, 3001, 1820000000000003001n, [
    ['涡旋压缩机', 'cooling', '个', 4200],
    ['油分离器', 'cooling', '个', 680],
    ['集控模块', 'electric', '块', 1350],
    ['冷媒 R410A（商用）', 'consumable', '千克', 120, true],
  ]),
];

export interface CostItemSeed {
  repairCostId: string;
  seriesId: string;
  typeName: string;
  costCode: string;
  repairContent: string;
  price: number;
}

/**
 * Tuple fields are matched by position: both texts are strings, so swapping them would still
 * compile.
 */
type CostRow = [typeName: string, content: string, price: number];

/**
 * Same numbering by position as parts: the eighth multi row becomes 1810000000000000208 with code
 * WX-208, which a seeded repair job refers to. The bases lie 100 apart, so a series can hold 100
 * rows before its ids run into the next.
 */
function costs(seriesId: string, codeBase: number, idBase: bigint, rows: CostRow[]): CostItemSeed[] {
  return rows.map(([typeName, repairContent, price], i) => ({
    repairCostId: String(idBase + BigInt(i)),
    seriesId,
    typeName,
    costCode: `WX-${codeBase + i}`,
    repairContent,
    price,
  }));
}

// Home series: exactly 10 cost items; multi: 11; commercial: 3.
export const COST_ITEMS: readonly CostItemSeed[] = [
  ...costs(SERIES_HOME, 101, 1810000000000000101n, [
    ['上门检测', '上门检测故障', 30],
    ['维修工时', '更换压缩机', 200],
    ['维修工时', '更换四通阀', 120],
    ['维修工时', '更换电控板', 60],
    ['维修工时', '更换风机电机', 80],
    ['维修工时', '焊接漏点', 100],
    ['维修工时', '加注冷媒', 50],
    ['清洗保养', '深度清洗', 90],
    ['安装移机', '空调移机', 260],
    ['安装移机', '高空作业', 150],
  ]),
  ...costs(SERIES_MULTI, 201, 1810000000000000201n, [
    ['上门检测', '多联机系统检测', 80],
    ['维修工时', '更换变频压缩机', 600],
    ['维修工时', '更换电子膨胀阀', 180],
    ['维修工时', '更换室外主板', 150],
    ['维修工时', '更换室内主板', 100],
    ['维修工时', '系统抽真空', 120],
    ['维修工时', '加注冷媒', 90],
    ['维修工时', '排水系统疏通', 70],
    ['清洗保养', '内机清洗', 60],
    ['清洗保养', '外机清洗', 80],
    ['安装移机', '内机移位', 200],
  ]),
  ...costs(SERIES_LARGE, 301, 1810000000000000301n, [
    ['上门检测', '商用系统检测', 200],
    ['维修工时', '更换涡旋压缩机', 1500],
    ['维修工时', '集控调试', 400],
  ]),
];

/** Fee per kilometre of the repair's travel. */
export const MILEAGE_COST_PER_KM = 2.5;
