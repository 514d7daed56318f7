/*
 * Pins down how one package status change is turned into a request map, a multipart form and a
 * printed text. The form cases build on the map: toFormDataMap starts from toRequestMap and adds
 * the pictures, and encodeFormData then flattens the result into named parts. Member order is part
 * of what is checked, so reordering the assignments in toRequestMap fails these tests. The
 * fixtures are shared between cases and are only read.
 */
import { DateTimeValue } from '@/core/common_models/date_time_value';
import { PODImage } from '@/features/common/data/models/pod_image';
import { encodeFormData } from '@/features/package_status_update/data/form_data_encoder';
import { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';

const additionalInfo = {
  appName: 'Orvane Driver',
  appVersion: '1.2.0',
  appBuildNumber: '7',
  appEnv: 'production',
  deviceInfo: { deviceId: 'dev-1', deviceOs: 'android', isPhysicalDevice: true, wifiName: '' },
};

/**
 * Lengths of 3 and 2 bytes and names one millisecond apart let the form test tell the two parts
 * apart and see their order.
 */
const pictures = [
  new PODImage(new Uint8Array([1, 2, 3]), PODImage.fileNameAt(1714550400000)),
  new PODImage(new Uint8Array([4, 5]), PODImage.fileNameAt(1714550400001)),
];

describe('PackageStatusUpdateData.toRequestMap', () => {
  it('keeps the position as null without a fix and leaves out remark and info', () => {
    const map = new PackageStatusUpdateData({ deliveryOrderId: '9', tripId: '3' }).toRequestMap();
    // Comparing entries as an array makes order count; toEqual on the objects themselves would
    // ignore it.
    expect(Object.entries(map)).toEqual([
      ['deliveryOrderId', '9'],
      ['tripId', '3'],
      ['longitude', null],
      ['latitude', null],
    ]);
  });

  it('puts remark then info after the position, and never sends the unsent fields', () => {
    const map = new PackageStatusUpdateData({
      deliveryOrderId: '9',
      remark: 'Bad Weather',
      additionalInfo,
      longitude: 101.5,
      latitude: 3,
      accuracy: 5,
      locationDMS: 'x',
      deliveredAt: DateTimeValue.now(),
    }).toRequestMap();
    // accuracy, locationDMS and deliveredAt were given values above, so their absence here shows
    // that they are dropped, not merely unset.
    expect(Object.keys(map)).toEqual([
      'deliveryOrderId',
      'tripId',
      'longitude',
      'latitude',
      'remark',
      'additionalInfo',
    ]);
    expect(map).toMatchObject({
      tripId: null,
      longitude: 101.5,
      latitude: 3,
      remark: 'Bad Weather',
    });
    // toBe asks for the same object: the map holds a reference, so changing the info later would
    // change the map too.
    expect(map.additionalInfo).toBe(additionalInfo);
  });
});

describe('PackageStatusUpdateData form', () => {
  it('has no images[] member without pictures', async () => {
    const map = await new PackageStatusUpdateData({
      deliveryOrderId: '9',
      remark: 'x',
    }).toFormDataMap();
    expect(Object.keys(map)).toEqual([
      'deliveryOrderId',
      'tripId',
      'longitude',
      'latitude',
      'remark',
    ]);
  });

  it('encodes plain fields, bracketed info leaves and one images[] part per picture', async () => {
    const data = new PackageStatusUpdateData({
      deliveryOrderId: '9',
      tripId: '3',
      remark: '',
      additionalInfo,
      longitude: 101,
      images: pictures,
    });
    const form = await encodeFormData(await data.toFormDataMap());
    // A file part is reduced to its name, type and size, so the bytes themselves are not compared.
    const fields = [...form.entries()].map(([name, value]) =>
      typeof value === 'string'
        ? [name, value]
        : [name, (value as File).name, value.type, value.size],
    );
    // The number 101 is written as 101.0 and the null latitude as empty text. The empty remark
    // still gets a part, because toRequestMap leaves a remark out only when it is undefined.
    expect(fields).toEqual([
      ['deliveryOrderId', '9'],
      ['tripId', '3'],
      ['longitude', '101.0'],
      ['latitude', ''],
      ['remark', ''],
      ['additionalInfo[appName]', 'Orvane Driver'],
      ['additionalInfo[appVersion]', '1.2.0'],
      ['additionalInfo[appBuildNumber]', '7'],
      ['additionalInfo[appEnv]', 'production'],
      ['additionalInfo[deviceInfo][deviceId]', 'dev-1'],
      ['additionalInfo[deviceInfo][deviceOs]', 'android'],
      ['additionalInfo[deviceInfo][isPhysicalDevice]', 'true'],
      ['additionalInfo[deviceInfo][wifiName]', ''],
      ['images[]', 'pod_image_1714550400000.jpg', 'image/jpeg', 3],
      ['images[]', 'pod_image_1714550400001.jpg', 'image/jpeg', 2],
    ]);
  });
});

describe('text forms', () => {
  it('prints counts, not bytes', () => {
    const data = new PackageStatusUpdateData({
      deliveryOrderId: '9',
      latitude: 3.1,
      images: pictures,
    });
    // Unset fields print as null, while the two pictures appear only as their count, 2.
    expect(String(data)).toBe(
      'PackageStatusUpdateData(deliveryOrderId: 9, tripId: null, remark: null, additionalInfo: null, ' +
        'deliveredAt: null, longitude: null, latitude: 3.1, accuracy: null, locationDMS: null, images: 2)',
    );
    expect(String(pictures[0])).toBe(
      'PODImage(imageBytes: 3, fileName: pod_image_1714550400000.jpg)',
    );
  });
});
