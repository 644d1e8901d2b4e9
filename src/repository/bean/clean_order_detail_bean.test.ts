/*
 * Pins how a cleaning-order detail is read from JSON text and written back, and how photo and
 * barcode records built in code are written. The read cases parse text with LosslessJson first, so
 * numbers reach the records as LosslessNumber, as they do after a real decode. The later group
 * uses constructors and copyWith instead, so it covers records that never came from JSON. Key
 * order and absent keys are part of what is checked, so reordering a record's fields can break
 * these cases.
 */
import { describe, expect, it } from 'vitest';
import { LosslessJson } from '../api/lossless_json.ts';
import { BarcodeBean } from './barcode_bean.ts';
import { CleanOrderDetailBean } from './clean_order_detail_bean.ts';
import { RecordReadError } from './json_record.ts';
import { WorkImgResBean } from './work_img_res_bean.ts';

const json = (text: string) => LosslessJson.parse(text);

describe('cleaning-order detail', () => {
  // Only deviceBarcodes is declared with orEmpty, so a missing list becomes [] and is written,
  // while the photo lists stay null and are left out of the output.
  it('missing barcodes give an empty list, missing photo lists stay null', () => {
    const d = CleanOrderDetailBean.fromJson(json('{"cleaningRecordDetails":{}}'));
    expect(d.cleaningRecordDetails).toMatchObject({ deviceBarcodes: [], beforeResourceList: null, afterResourceList: null });
    expect(d.cleaningRecordDetails!.toJson()).toEqual({ deviceBarcodes: [] });
  });

  it('a missing warranty part is null; a missing certificate list is empty and written', () => {
    expect(CleanOrderDetailBean.fromJson(json('{}')).packageRepairDetails).toBeNull();
    const d = CleanOrderDetailBean.fromJson(json('{"packageRepairDetails":{"deviceId":"1","deviceStatus":3}}'));
    expect(d.packageRepairDetails!.repairCertificate).toEqual([]);
    // Plain fields with no value are written as null, unlike null record lists, which are omitted.
    expect(d.packageRepairDetails!.toJson()).toEqual({ deviceId: '1', warrantyEndDate: null, repairCertificate: [], repairStatus: null, deviceStatus: 3 });
  });

  it('writes only the nested records that are present, in their order', () => {
    const d = CleanOrderDetailBean.fromJson(json('{"evaluateRecordDetails":{"score":3},"basicDetails":{"orderId":"2405010001","couponSupportCount":-1}}'));
    // The input has evaluateRecordDetails first, yet basicDetails comes out first: output follows
    // the declared field order. Object.keys is needed because toEqual ignores both key order and
    // undefined values.
    expect(Object.keys(d.toJson())).toEqual(['basicDetails', 'evaluateRecordDetails']);
    expect(d.basicDetails!.couponSupportCount).toBe(-1);
    expect(CleanOrderDetailBean.fromJson(json('{}')).toJson()).toEqual({});
  });

  it('photos and barcodes of the job are read as records', () => {
    const d = CleanOrderDetailBean.fromJson(
      json('{"cleaningRecordDetails":{"deviceBarcodes":[{"barcode":"HL1"}],"beforeResourceList":[{"resourceId":"r","type":11}],"afterResourceList":[]}}'),
    );
    const r = d.cleaningRecordDetails!;
    expect(r.deviceBarcodes[0]).toBeInstanceOf(BarcodeBean);
    expect(r.beforeResourceList![0]).toBeInstanceOf(WorkImgResBean);
    expect(r.afterResourceList).toEqual([]);
  });

  it.each([
    [
      'a photo slot as a decimal',
      '{"cleaningRecordDetails":{"beforeResourceList":[{"type":11.5}]}}',
      'CleanOrderDetailBean.cleaningRecordDetails.beforeResourceList[0].type',
    ],
    ['a certificate that is no text', '{"packageRepairDetails":{"repairCertificate":[1]}}', 'CleanOrderDetailBean.packageRepairDetails.repairCertificate[0]'],
    ['an order state as text', '{"basicDetails":{"orderStatus":"3"}}', 'CleanOrderDetailBean.basicDetails.orderStatus'],
  ])('%s fails the whole detail', (_n, text, path) => {
    // toThrow with a string looks for it inside the thrown message, so the path must match while
    // the empty second argument leaves the reason open. One bad leaf, such as 11.5 in the first
    // photo's type, rejects the whole detail.
    expect(() => CleanOrderDetailBean.fromJson(json(text))).toThrow(new RecordReadError(path, '').message);
  });
});

describe('photos and barcodes built by the app', () => {
  // Builds a fresh record per call, with type and address unset.
  const taken = () => new WorkImgResBean({ resourceId: 'r1', latitude: '30.2', longitude: '120.1', photoTime: '1700000000000' });

  it('a photo map holds all six keys in order, the address null', () => {
    const p = taken().copyWith({ type: 11 });
    expect(p.toJson()).toEqual({ resourceId: 'r1', type: 11, latitude: '30.2', longitude: '120.1', address: null, photoTime: '1700000000000' });
    expect(Object.keys(p.toJson())).toEqual(['resourceId', 'type', 'latitude', 'longitude', 'address', 'photoTime']);
  });

  // Null means "not given" to copyWith, but an empty string is a value: resourceId '' replaces
  // 'r1', whereas null keeps it.
  it.each([
    ['a new slot keeps everything else', { type: 21 }, { resourceId: 'r1', type: 21 }],
    ['an empty resource id replaces the old one', { resourceId: '' }, { resourceId: '', type: 11 }],
    ['nulls keep the current values', { resourceId: null, type: null }, { resourceId: 'r1', type: 11 }],
    ['nothing given is a plain copy', {}, { resourceId: 'r1', type: 11 }],
  ])('copyWith: %s', (_n, args, expected) => {
    const p = taken().copyWith({ type: 11 });
    const c = p.copyWith(args);
    expect(c).not.toBe(p);
    expect(c.toJson()).toEqual({ ...expected, latitude: '30.2', longitude: '120.1', address: null, photoTime: '1700000000000' });
  });

  it('a barcode map always holds its three keys in order', () => {
    expect(Object.keys(new BarcodeBean({ barcode: 'HL1' }).toJson())).toEqual(['barcode', 'latitude', 'longitude']);
  });
});
