/*
 * Turns a picture record from the server into a read-only value: fromJson reads the keys, the
 * constructor stores them and toString prints them.
 */
import { intFromText, JsonMap, optionalTextOf } from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';

/** One proof-of-delivery picture stored on the server. */
export class ImageModel {
  readonly imageUrl?: string;
  readonly thumbnailUrl?: string;
  readonly sort: number;

  constructor(fields: { imageUrl?: string; thumbnailUrl?: string; sort: number }) {
    this.imageUrl = fields.imageUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.sort = fields.sort;
  }

  /**
   * A missing url stays undefined, but sort falls back to a number: "3" reads as 3, while 1.5 is
   * no whole number and reads as 0.
   */
  static fromJson(json: JsonMap): ImageModel {
    return new ImageModel({
      imageUrl: optionalTextOf(json, 'image_url'),
      thumbnailUrl: optionalTextOf(json, 'thumbnail_url'),
      sort: intFromText(json, 'sort'),
    });
  }

  toString(): string {
    return recordText('ImageModel', [
      ['imageUrl', this.imageUrl],
      ['thumbnailUrl', this.thumbnailUrl],
      ['sort', this.sort],
    ]);
  }
}
