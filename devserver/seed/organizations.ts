/**
 * Describes a three-level company tree as flat rows: parentId names the organizeId above, and '0'
 * marks the top. Regions also have ids of their own, which the rows refer to through regionId.
 */
export interface RegionSeed {
  regionId: string;
  name: string;
}

export interface OrganizationSeed {
  organizeId: string;
  parentId: string;
  name: string;
  /** 1 head office, 2 region, 3 dealer company */
  organizeType: number;
  /**
   * Null on the head office; a dealer repeats its parent's value, as 2011 and 2010 both hold 3101.
   */
  regionId: string | null;
}

export const REGIONS: readonly RegionSeed[] = [
  { regionId: '3101', name: '华东大区' },
  { regionId: '3102', name: '华南大区' },
];

export const ORGANIZATIONS: readonly OrganizationSeed[] = [
  { organizeId: '2001', parentId: '0', name: '禾朗空调售后服务中心', organizeType: 1, regionId: null },
  { organizeId: '2010', parentId: '2001', name: '华东大区', organizeType: 2, regionId: '3101' },
  { organizeId: '2011', parentId: '2010', name: '杭州禾朗家电服务有限公司', organizeType: 3, regionId: '3101' },
  { organizeId: '2012', parentId: '2010', name: '宁波禾朗电器服务有限公司', organizeType: 3, regionId: '3101' },
  { organizeId: '2020', parentId: '2001', name: '华南大区', organizeType: 2, regionId: '3102' },
  { organizeId: '2021', parentId: '2020', name: '广州禾朗空调服务有限公司', organizeType: 3, regionId: '3102' },
];
