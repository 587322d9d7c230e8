// The one-time claim of an inviter's code: one request at a time, refused locally when too short.
import type { ReferralClaimResult } from "../../../models/referrals/referral-models";
import { REFERRAL_CODE_MIN_LENGTH, ReferralTexts, referralErrorMessage } from "./referral-code";

export interface ReferralClaimPorts {
  claim(code: string): Promise<ReferralClaimResult>;
  /** The status is read again, so the page shows the registered referrer. */
  refreshStatus(): void;
  show(text: string): void;
  isMounted(): boolean;
}

export class ReferralClaimController {
  private claimingNow = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ports: ReferralClaimPorts) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly isClaiming = (): boolean => this.claimingNow;

  /** Sends the field's text trimmed, as typed; says what came of it. */
  async claim(fieldText: string): Promise<void> {
    if (this.claimingNow) return;
    const code = fieldText.trim();
    if (code.length < REFERRAL_CODE_MIN_LENGTH) {
      this.ports.show(ReferralTexts.tooShort);
      return;
    }
    this.setClaiming(true);
    try {
      const result = await this.ports.claim(code);
      this.ports.refreshStatus();
      if (!this.ports.isMounted()) return;
      this.ports.show(ReferralTexts.claimed(result.referredBy.displayName));
    } catch (error) {
      if (this.ports.isMounted()) this.ports.show(referralErrorMessage(error));
    } finally {
      if (this.ports.isMounted()) this.setClaiming(false);
      else this.claimingNow = false;
    }
  }

  private setClaiming(claiming: boolean): void {
    this.claimingNow = claiming;
    for (const listener of this.listeners) listener();
  }
}
