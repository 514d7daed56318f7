import type { PODImage } from '@/features/package_status_update/data/models/pod_image';

/** The pictures and remark of a delivery that has not reached the server or the phone's outbox. */
export class DeliveryDraft {
  readonly images: readonly PODImage[];
  readonly remark: string;

  constructor(images: readonly PODImage[], remark: string) {
    this.images = images;
    this.remark = remark;
  }

  toString(): string {
    return `DeliveryDraft(images: ${this.images.length}, remark: ${this.remark})`;
  }
}

/**
 * Deliveries the driver should not have to photograph again: kept from "Submit" until the
 * change is sent or kept on the phone, so a failed request offers them back when "Mark as
 * Delivered" opens again for the same package. In memory only, like the dialog itself.
 */
export class DeliveryDraftBook {
  private readonly drafts = new Map<string, DeliveryDraft>();

  keep(deliveryOrderId: string, draft: DeliveryDraft): void {
    this.drafts.set(deliveryOrderId, draft);
  }

  draftFor(deliveryOrderId: string | undefined): DeliveryDraft | undefined {
    return deliveryOrderId === undefined ? undefined : this.drafts.get(deliveryOrderId);
  }

  clear(deliveryOrderId: string): void {
    this.drafts.delete(deliveryOrderId);
  }
}

export const deliveryDraftBook = new DeliveryDraftBook();
