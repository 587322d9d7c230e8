// The account deletion dialog's state and its one request.
import type { HapticsPort } from "../../../platform/haptics/haptics-port";
import { accountDeletionConfirmationWord } from "../../../shared/providers/auth/auth-commands";

/** The confirm button works only while the field holds the word, spaces around it aside. */
export function confirmsDeletion(fieldText: string): boolean {
  return fieldText.trim() === accountDeletionConfirmationWord;
}

export interface AccountDeletionState {
  readonly deleting: boolean;
  readonly error: string | null;
}

export interface AccountDeletionPorts {
  /** Null once the account is gone, else the text to show under the field. */
  deleteAccount(): Promise<string | null>;
  readonly haptics: HapticsPort;
  isOpen(): boolean;
  /** Closes the dialog with true: the account is deleted. */
  closeDeleted(): void;
}

/** The deletion dialog's state: idle, deleting, or back to the field with the failure shown. */
export class AccountDeletion {
  private current: AccountDeletionState = { deleting: false, error: null };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ports: AccountDeletionPorts) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): AccountDeletionState => this.current;

  async delete(fieldText: string): Promise<void> {
    if (this.current.deleting || !confirmsDeletion(fieldText)) return;
    this.ports.haptics.play("mediumImpact");
    this.publish({ deleting: true, error: null });
    const failure = await this.ports.deleteAccount();
    if (!this.ports.isOpen()) return;
    if (failure === null) this.ports.closeDeleted();
    else this.publish({ deleting: false, error: failure });
  }

  private publish(next: AccountDeletionState): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
