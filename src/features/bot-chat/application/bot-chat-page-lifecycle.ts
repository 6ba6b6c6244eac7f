import type { PrivateChatIdentityRequirementStatus } from '@/models/bot-chat-entity';

/**
 * What a chat page does while the user actually sees it: private-chat time is counted while the
 * page is the top page and the app is in the foreground, and once per page the identity
 * requirement is fetched and, when one applies, shown once, only while the page is seen.
 */

export interface PrivateChatUsage {
  didEnterPrivateChat(userId: bigint | null | undefined): void;
  didLeavePrivateChat(): void;
}

export interface BotChatPageLifecycleDeps {
  readonly usage: PrivateChatUsage;
  readonly currentUserId: () => bigint | null;
  readonly fetchIdentityRequirement: () => Promise<PrivateChatIdentityRequirementStatus | null>;
  /** Shows the dialog for a status; true when the user chose to authenticate. */
  readonly showIdentityDialog: (status: PrivateChatIdentityRequirementStatus) => Promise<boolean>;
  readonly openRealNameAuth: () => void;
  /** Runs a step after the current frame (the usage reminder is never called mid-frame). */
  readonly afterFrame: (step: () => void) => void;
  /** Whether the app is in the foreground when the page starts. */
  readonly appResumed: boolean;
  /** Told whenever tracking starts or stops. */
  readonly onTrackingChanged?: (active: boolean) => void;
}

export class BotChatPageLifecycle {
  readonly #d: BotChatPageLifecycleDeps;
  #routeVisible = false;
  #appResumed: boolean;
  #tracking = false;
  #disposed = false;
  #identityRequested = false;
  #identityHandled = false;
  #identityDialogShowing = false;
  #pendingIdentity: PrivateChatIdentityRequirementStatus | null = null;
  #everVisible = false;

  constructor(deps: BotChatPageLifecycleDeps) {
    this.#d = deps;
    this.#appResumed = deps.appResumed;
  }

  get trackingActive(): boolean {
    return this.#tracking;
  }

  get #mounted(): boolean {
    return !this.#disposed;
  }

  /** The page became (or stopped being) the top page: the first time is its push, later ones a return. */
  setRouteVisible(visible: boolean): void {
    if (this.#disposed || visible === this.#routeVisible) return;
    this.#routeVisible = visible;
    this.#updateTracking();
    if (!visible) return;
    if (!this.#everVisible) {
      this.#everVisible = true;
      this.#requestIdentityOnce();
    } else {
      this.#d.afterFrame(() => this.#showPendingIdentity());
    }
  }

  setAppResumed(resumed: boolean): void {
    if (this.#disposed || resumed === this.#appResumed) return;
    this.#appResumed = resumed;
    this.#updateTracking();
    if (resumed) this.#d.afterFrame(() => this.#showPendingIdentity());
  }

  #updateTracking(): void {
    const active = this.#routeVisible && this.#appResumed;
    if (active === this.#tracking) return;
    this.#tracking = active;
    this.#d.onTrackingChanged?.(active);
    if (active) {
      const userId = this.#d.currentUserId();
      this.#d.afterFrame(() => {
        if (this.#mounted && this.#tracking) this.#d.usage.didEnterPrivateChat(userId);
      });
    } else {
      this.#d.afterFrame(() => this.#d.usage.didLeavePrivateChat());
    }
  }

  dispose(): void {
    if (this.#disposed) return;
    if (this.#tracking) {
      this.#tracking = false;
      this.#d.afterFrame(() => this.#d.usage.didLeavePrivateChat());
    }
    this.#disposed = true;
  }

  #requestIdentityOnce(): void {
    if (this.#identityRequested) return;
    this.#identityRequested = true;
    void this.#loadIdentity();
  }

  async #loadIdentity(): Promise<void> {
    let status: PrivateChatIdentityRequirementStatus | null;
    try {
      status = await this.#d.fetchIdentityRequirement();
    } catch {
      status = null;
    }
    if (!this.#mounted) return;
    if (status === null || status === 'NOT_REQUIRED') {
      this.#identityHandled = true;
      return;
    }
    this.#pendingIdentity = status;
    this.#showPendingIdentity();
  }

  #showPendingIdentity(): void {
    if (!this.#mounted || !this.#routeVisible || !this.#appResumed) return;
    if (this.#identityHandled || this.#identityDialogShowing || this.#pendingIdentity === null) return;
    const status = this.#pendingIdentity;
    this.#pendingIdentity = null;
    this.#identityHandled = true;
    this.#identityDialogShowing = true;
    void this.#d.showIdentityDialog(status).then(
      (authenticate) => {
        this.#identityDialogShowing = false;
        if (authenticate && this.#mounted) this.#d.openRealNameAuth();
      },
      () => {
        this.#identityDialogShowing = false;
      },
    );
  }
}
