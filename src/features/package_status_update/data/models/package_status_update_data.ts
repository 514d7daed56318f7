import { DateTimeValue } from '@/core/common_models/date_time_value';
import { JsonMap, textForm } from '@/core/helper/json_helper';
import { PODImage } from '@/features/common/data/models/pod_image';
import { FormDataMap, FormFilePart } from '@/features/package_status_update/data/form_data_encoder';

export interface PackageStatusUpdateDataFields {
  deliveryOrderId: string;
  tripId?: string;
  remark?: string;
  additionalInfo?: JsonMap;
  deliveredAt?: DateTimeValue;
  longitude?: number;
  latitude?: number;
  accuracy?: number;
  locationDMS?: string;
  images?: readonly PODImage[];
  stampText?: string;
}

/** A delivery's form: its request fields, then every picture under "images[]". */
export function deliveryFormMap(fields: JsonMap, images: readonly PODImage[]): FormDataMap {
  const map: FormDataMap = { ...fields };
  if (images.length > 0) {
    // Declared as JPEG whatever the bytes are: one that could not be decoded goes as attached.
    map['images[]'] = images.map(
      (image) => new FormFilePart(image.imageBytes, image.fileName, 'image/jpeg'),
    );
  }
  return map;
}

const nullText = (value: unknown): string => (value === undefined ? 'null' : textForm(value));

/** The payload of one package status change. */
export class PackageStatusUpdateData {
  readonly deliveryOrderId: string;
  readonly tripId?: string;
  readonly remark?: string;
  readonly additionalInfo?: JsonMap;
  /** Kept for the dialog's own use; the server is not told. */
  readonly deliveredAt?: DateTimeValue;
  readonly longitude?: number;
  readonly latitude?: number;
  readonly accuracy?: number;
  readonly locationDMS?: string;
  readonly images: readonly PODImage[];
  /**
   * Set while the pictures are not stamped: the stamp's text as of Submit. The change then
   * waits on the phone until they are; the server is not told.
   */
  readonly stampText?: string;

  constructor(fields: PackageStatusUpdateDataFields) {
    this.deliveryOrderId = fields.deliveryOrderId;
    this.tripId = fields.tripId;
    this.remark = fields.remark;
    this.additionalInfo = fields.additionalInfo;
    this.deliveredAt = fields.deliveredAt;
    this.longitude = fields.longitude;
    this.latitude = fields.latitude;
    this.accuracy = fields.accuracy;
    this.locationDMS = fields.locationDMS;
    this.images = fields.images ?? [];
    this.stampText = fields.stampText;
  }

  /** The JSON body: position always present (null without a fix), remark and info only when set. */
  toRequestMap(): JsonMap {
    const map: JsonMap = {
      deliveryOrderId: this.deliveryOrderId,
      tripId: this.tripId ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
    };
    if (this.remark !== undefined) map.remark = this.remark;
    if (this.additionalInfo !== undefined) map.additionalInfo = this.additionalInfo;
    return map;
  }

  /** The multipart form: the same fields, then every picture under "images[]". */
  async toFormDataMap(): Promise<FormDataMap> {
    return deliveryFormMap(this.toRequestMap(), this.images);
  }

  toString(): string {
    return (
      `PackageStatusUpdateData(deliveryOrderId: ${this.deliveryOrderId}` +
      `, tripId: ${nullText(this.tripId)}` +
      `, remark: ${nullText(this.remark)}` +
      `, additionalInfo: ${nullText(this.additionalInfo)}` +
      `, deliveredAt: ${nullText(this.deliveredAt?.toString())}` +
      `, longitude: ${nullText(this.longitude)}` +
      `, latitude: ${nullText(this.latitude)}` +
      `, accuracy: ${nullText(this.accuracy)}` +
      `, locationDMS: ${nullText(this.locationDMS)}` +
      `, images: ${this.images.length})`
    );
  }
}
