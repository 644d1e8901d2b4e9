/*
 * Checks the repair-order detail with its nested device, barcode and repair records, then the
 * machines, models, parts and cost items chosen from lists. Inputs are JSON text run through
 * `LosslessJson`, and the records are built from the result. Three outcomes for absent data recur:
 * scalars become null and are still written, plain record lists and nested records become null and
 * are left out, and lists declared to be empty by default are written as []. The second group also
 * covers the choice state that parts and cost items carry outside their JSON.
 */
import { describe, expect, it } from 'vitest';
import { LosslessJson } from '../api/lossless_json.ts';
import { RecordReadError } from './json_record.ts';
import { MachineModelBean } from './machine_model_bean.ts';
import { RepairAccessoriesDataListBean } from './repair_accessories_data_list_bean.ts';
import { RepairAccessoriesItemBean } from './repair_accessories_item_bean.ts';
import { RepairDeviceInfoBean } from './repair_device_info_bean.ts';
import { RepairMachineBean } from './repair_machine_bean.ts';
import { RepairOrderDetailBean } from './repair_order_detail_bean.ts';
import { RepairProjectItemBean } from './repair_project_item_bean.ts';
import { RepairProjectListBean } from './repair_project_list_bean.ts';
import { RepairRecordDetailsBean } from './repair_record_details_bean.ts';

/**
 * Goes through the app's own parser instead of `JSON.parse`, so the records receive values in the
 * form that parser delivers.
 */
const json = (text: string) => LosslessJson.parse(text);

describe('repair-order detail', () => {
  it('a detail without barcodes has an empty list; its id keeps every digit', () => {
    // The id is beyond 2^53, where a JavaScript number could no longer hold every digit; it
    // survives because it is quoted and read as text.
    const d = RepairOrderDetailBean.fromJson(json('{"orderId":"1880000000000900001","basicDetails":{"settlementStatus":0}}'));
    expect(d.deviceBarcodes).toEqual([]);
    expect(d.orderId).toBe('1880000000000900001');
    // `afterMemberRecordId` is written although null, and the barcodes although empty; the three
    // nested records that were not given leave no key.
    expect(Object.keys(d.toJson())).toEqual(['orderId', 'afterMemberRecordId', 'basicDetails', 'deviceBarcodes']);
  });

  it('a repair record from an empty object: eleven null amounts, empty photo lists, no part or cost lists', () => {
    const r = RepairRecordDetailsBean.fromJson(json('{}'));
    expect(r).toMatchObject({ deviceBarcodes: null, repairCostList: null, beforeResourceList: [], afterResourceList: [] });
    // The part and cost lists are null and therefore have no key here, while the two photo lists
    // are declared with `orEmpty` and come back as [].
    expect(r.toJson()).toEqual({
      partsCost: null,
      repairCost: null,
      mileageCost: null,
      mileage: null,
      mileageResource: null,
      couponUseCost: null,
      morvelTavoResource: null,
      houseNumberResource: null,
      totalPrice: null,
      totalCost: null,
      faultPhenomenon: null,
      beforeResourceList: [],
      afterResourceList: [],
    });
  });

  it('a priced record reads parts lines and cost items', () => {
    // The figures fit together, 3 × 12.5 = 37.5 and 37.5 + 30 = 67.5, but the record computes
    // nothing: each amount is read as given.
    const r = RepairRecordDetailsBean.fromJson(
      json(
        '{"deviceBarcodes":[{"id":"l1","partsId":"p1","partsName":"铜管","partsCount":3,"partsPrice":12.5}],"repairCostList":[{"repairCostId":"c1","price":30}],"partsCost":37.5,"totalPrice":67.5}',
      ),
    );
    expect(r.deviceBarcodes![0]).toMatchObject({ partsId: 'p1', partsCount: 3, partsPrice: 12.5 });
    expect(r.repairCostList![0]).toBeInstanceOf(RepairProjectItemBean);
    expect(r.repairCostList![0].selected).toBe(false);
  });

  it('device info writes its three scalars always and the nested parts only when present', () => {
    const bare = RepairDeviceInfoBean.fromJson(json('{"couponType":4}'));
    expect(bare.toJson()).toEqual({ balanceOfMaintenanceCreditVoucher: null, usedUserCouponId: null, couponType: 4 });
    const full = RepairDeviceInfoBean.fromJson(json('{"warrantyRecordVOList":[],"deviceBaseInfoVO":{"deviceId":"1"}}'));
    // An empty warranty list is present, not null, so its key is written; the keys follow the
    // order of the field table and not that of the input.
    expect(Object.keys(full.toJson())).toEqual([
      'deviceBaseInfoVO',
      'balanceOfMaintenanceCreditVoucher',
      'warrantyRecordVOList',
      'usedUserCouponId',
      'couponType',
    ]);
    expect(full.deviceBaseInfoVO!.repairCertificateList).toEqual([]);
    expect(full.deviceBaseInfoVO!.toJson().repairCertificateList).toEqual([]);
  });

  it.each([
    [
      'an extended-warranty flag as a number',
      () => RepairDeviceInfoBean.fromJson(json('{"deviceBaseInfoVO":{"extendedWarrantyStatus":1}}')),
      'RepairDeviceInfoBean.deviceBaseInfoVO.extendedWarrantyStatus',
    ],
    ['a device flag as text', () => RepairMachineBean.fromJson(json('{"extendedWarrantyStatus":"true"}')), 'RepairMachineBean.extendedWarrantyStatus'],
    ['a barcode that is no object', () => RepairOrderDetailBean.fromJson(json('{"deviceBarcodes":["HL1"]}')), 'RepairOrderDetailBean.deviceBarcodes[0]'],
    ['a part price as text', () => RepairAccessoriesItemBean.fromJson(json('{"price":"12.5"}')), 'RepairAccessoriesItemBean.price'],
    ['a page total as a number', () => RepairProjectListBean.fromJson(json('{"total":11}')), 'RepairProjectListBean.total'],
  ])('%s fails the whole record', (_n, read, path) => {
    expect(read).toThrow(RecordReadError);
    // The message names the place of the failure: record name, then nested fields, with an index
    // for list elements. Each `toThrow` calls `read` again, so the class and the message are
    // checked on separate runs.
    expect(read).toThrow(`接口返回数据异常(${path})`);
  });

  it('a device flag takes a boolean or null', () => {
    expect(RepairMachineBean.fromJson(json('{"extendedWarrantyStatus":false}')).extendedWarrantyStatus).toBe(false);
    expect(RepairMachineBean.fromJson(json('{"extendedWarrantyStatus":null}')).extendedWarrantyStatus).toBeNull();
  });
});

describe('devices, models, parts and cost items', () => {
  it('a device without certificate ids has an empty list and a null single certificate', () => {
    const d = RepairMachineBean.fromJson(json('{"deviceId":"1"}'));
    expect(d.repairCertificateList).toEqual([]);
    expect(d.repairCertificate).toBeNull();
    expect(d.toJson().repairCertificateList).toEqual([]);
  });

  it('a model keeps its warranty length as text', () => {
    expect(MachineModelBean.fromJson(json('{"warrantyDuration":"12"}')).warrantyDuration).toBe('12');
  });

  it.each([
    ['parts', () => RepairAccessoriesDataListBean.fromJson(json('{"total":"12"}'))],
    ['cost items', () => RepairProjectListBean.fromJson(json('{"total":"10"}'))],
  ])('a page of %s without a list has a null list and a text total', (_n, read) => {
    expect(read()).toMatchObject({ list: null });
    expect(read().total).toMatch(/^\d+$/);
  });

  it('parts come unchosen, copies drop the choice and keep the fifteen fields', () => {
    const page = RepairAccessoriesDataListBean.fromJson(json('{"list":[{"id":"p1","code":"PJ-1","name":"铜管","price":12.5,"updatedTime":"t"}]}'));
    const part = page.list![0];
    expect(part).toMatchObject({ selected: false, count: 0 });
    // The choice is set on the original first; otherwise the copy would look unchosen even if
    // `copyWith` carried the state over.
    part.selected = true;
    part.count = 3;
    const copy = part.copyWith();
    expect(copy).toMatchObject({ id: 'p1', code: 'PJ-1', name: '铜管', price: 12.5, updatedTime: 't', selected: false, count: 0 });
    // Equal although one part is chosen and the other is not, since `selected` and `count` never
    // reach the JSON.
    expect(copy.toJson()).toEqual(part.toJson());
    expect(Object.keys(part.toJson())).toHaveLength(15);
    expect(part.toJson()).not.toHaveProperty('selected');
    expect(part.toJson()).not.toHaveProperty('count');
  });

  it('a part built from a recorded parts line starts unchosen with its count', () => {
    // The constructor takes a partial set of values: a given `count` replaces the default 0,
    // `selected` keeps its default false, and fields not given, such as `code`, are null.
    const p = new RepairAccessoriesItemBean({ id: 'p1', name: '铜管', price: 12.5, count: 2 });
    expect(p).toMatchObject({ selected: false, count: 2, code: null });
  });

  it('cost items come unchosen and copies drop the choice', () => {
    const c = RepairProjectListBean.fromJson(json('{"list":[{"repairCostId":"c1","repairContent":"加注冷媒","price":50}]}')).list![0];
    c.selected = true;
    const copy = c.copyWith();
    expect(copy).toMatchObject({ repairCostId: 'c1', repairContent: '加注冷媒', price: 50, selected: false });
    // The ten declared fields in their order, with no `selected` among them.
    expect(Object.keys(copy.toJson())).toEqual([
      'repairCostId',
      'seriesId',
      'seriesName',
      'typeName',
      'costCode',
      'updateTime',
      'updateName',
      'repairContent',
      'price',
      'updateBy',
    ]);
  });
});
