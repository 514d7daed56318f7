import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import type { PODImage } from '@/features/common/data/models/pod_image';

/**
 * The pictures, as the dialog attached them (never stamped: the stamp is made for each send),
 * and the remark of a delivery the server has not accepted yet.
 */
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
 * server accepts the change, so a refused request, or a kept change the driver discards,
 * offers them back when "Mark as Delivered" opens again for the same package. Each belongs
 * to the account and store it was made under, and only that session is offered it. In memory
 * only, like the dialog itself.
 */
export class DeliveryDraftBook {
  private readonly drafts = new Map<string, DeliveryDraft>();
  private readonly currentOwner: () => string | undefined;

  constructor(currentOwner: () => string | undefined = () => locator.get(AuthService).changeOwner) {
    this.currentOwner = currentOwner;
  }

  /** Signed out, nothing is kept: there is no account to keep it for. */
  keep(deliveryOrderId: string, draft: DeliveryDraft): void {
    const owner = this.currentOwner();
    if (owner !== undefined) this.drafts.set(draftKey(owner, deliveryOrderId), draft);
  }

  /** The signed-in session's draft of that package. */
  draftFor(deliveryOrderId: string | undefined): DeliveryDraft | undefined {
    const owner = this.currentOwner();
    if (owner === undefined || deliveryOrderId === undefined) return undefined;
    return this.drafts.get(draftKey(owner, deliveryOrderId));
  }

  /** `owner` is the session the change was made under, which may have ended since. */
  clear(deliveryOrderId: string, owner: string | undefined = this.currentOwner()): void {
    if (owner !== undefined) this.drafts.delete(draftKey(owner, deliveryOrderId));
  }

  /** At logout: the next driver on this phone sees none of them. */
  clearAll(): void {
    this.drafts.clear();
  }
}

// A line feed cannot occur in an owner, so no two pairs give one key.
const draftKey = (owner: string, deliveryOrderId: string) => `${owner}\n${deliveryOrderId}`;

export const deliveryDraftBook = new DeliveryDraftBook();
