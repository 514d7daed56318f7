/*
 * Pins how server JSON becomes a CommonAddress or an ImageModel, and how an address then reads as
 * text. Each case builds its model through fromJson, so key names, missing parts and number
 * conversion are tested together with the texts derived from them.
 */
import { CommonAddress } from '@/core/common_models/common_address';
import { ImageModel } from '@/core/common_models/image_model';
import { formatFullAddress } from '@/core/helper/common_helper';

describe('CommonAddress', () => {
  it.each([
    [{ firstname: 'Aina', lastname: 'Rahman' }, 'Aina Rahman'],
    [{ firstname: 'Aina' }, 'Aina '],
    [{ lastname: 'Rahman' }, ' Rahman'],
    [{}, ' '],
  ])('fullName of %p is %p', (json, expected) => {
    expect(CommonAddress.fromJson(json).fullName).toBe(expected);
  });

  it('reads the snake case keys and feeds the one-line address', () => {
    const address = CommonAddress.fromJson({
      address1: '12 Jalan Ampang',
      address2: '',
      postal_code: 50450,
      city: 'Kuala Lumpur',
      state_name: 'WP',
      country_name: 'Malaysia',
      company: 'ignored',
    });
    expect(address.postalCode).toBe('50450');
    expect(address.town).toBeUndefined();
    // The empty address2 still takes its place between two commas, while the absent town adds
    // nothing to the line.
    expect(formatFullAddress(address)).toBe('12 Jalan Ampang, , 50450 Kuala Lumpur, WP, Malaysia');
    expect(String(address)).toContain('CommonAddress(firstname: null, lastname: null,');
  });
});

describe('ImageModel', () => {
  it('reads urls as text and sort as an integer', () => {
    const image = ImageModel.fromJson({ image_url: 'https://x/a.jpg', sort: '3', image: 'raw' });
    expect([image.imageUrl, image.thumbnailUrl, image.sort]).toEqual([
      'https://x/a.jpg',
      undefined,
      3,
    ]);
    // A sort of 1.5 is not cut down to 1; it reads as 0.
    expect(ImageModel.fromJson({ sort: 1.5 }).sort).toBe(0);
  });
});
