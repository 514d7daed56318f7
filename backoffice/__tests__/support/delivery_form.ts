/** The app and device description the app sends with every status change. */
export const appInfo = {
  appName: 'Orvane Driver',
  appVersion: '1.0.0',
  deviceInfo: { deviceId: 'abc-123', deviceOs: 'android', isPhysicalDevice: 'true' },
};

/** Which package a form delivers, as the listings name it. */
export interface DeliveryTarget {
  readonly trip: { readonly trip_id: number | string };
  readonly pkg: { readonly delivery_order_id: number | string };
}

/** A delivery as the app's form encoder writes it: plain fields, then one part per picture. */
export function deliveryForm(
  target: DeliveryTarget,
  pictures: readonly Buffer[],
  extra: readonly [string, string][] = [],
): FormData {
  const form = new FormData();
  form.append('deliveryOrderId', String(target.pkg.delivery_order_id));
  form.append('tripId', String(target.trip.trip_id));
  form.append('longitude', '');
  form.append('latitude', '');
  form.append('remark', '');
  form.append('additionalInfo[appName]', appInfo.appName);
  form.append('additionalInfo[appVersion]', appInfo.appVersion);
  form.append('additionalInfo[deviceInfo][deviceId]', appInfo.deviceInfo.deviceId);
  form.append('additionalInfo[deviceInfo][deviceOs]', appInfo.deviceInfo.deviceOs);
  form.append('additionalInfo[deviceInfo][isPhysicalDevice]', appInfo.deviceInfo.isPhysicalDevice);
  for (const [name, value] of extra) form.append(name, value);
  pictures.forEach((bytes, i) =>
    form.append(
      'images[]',
      new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
      `pod_image_${1714550400000 + i}.jpg`,
    ),
  );
  return form;
}
