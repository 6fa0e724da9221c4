/** Why a report could not have a slot. */
export type SlotRefusal = 'address-full' | 'all-full';

/**
 * The reports being received at once, at most `total` in all and `perAddress` from one client address,
 * so that a few clients cannot keep every slot to themselves.
 */
export class ReportSlots {
  private held = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(
    readonly total: number,
    readonly perAddress: number,
  ) {}

  /** Takes a slot for `address`, or tells why there is none. */
  take(address: string): SlotRefusal | undefined {
    const ofAddress = this.byAddress.get(address) ?? 0;
    if (ofAddress >= this.perAddress) return 'address-full';
    if (this.held >= this.total) return 'all-full';
    this.held++;
    this.byAddress.set(address, ofAddress + 1);
    return undefined;
  }

  release(address: string): void {
    const ofAddress = this.byAddress.get(address) ?? 0;
    if (ofAddress === 0) return;
    this.held--;
    if (ofAddress === 1) this.byAddress.delete(address);
    else this.byAddress.set(address, ofAddress - 1);
  }

  /** Slots held per address (the slow-uploader probe prints them). */
  heldByAddress(): Record<string, number> {
    return Object.fromEntries(this.byAddress);
  }
}
