import { defineRecord, f } from './json_record.ts';
import { OrderDataRankingItemBean } from './order_data_ranking_item_bean.ts';
import { OrderStatisticsBean } from './order_statistics_bean.ts';

/** Order statistics of one order type with the staff ranking. */
export class OrderDataStatisticsBean extends defineRecord('OrderDataStatisticsBean', {
  orderStatisticsVO: f.record(OrderStatisticsBean),
  personnelPerformanceRankingVOList: f.records(OrderDataRankingItemBean),
}) {}
