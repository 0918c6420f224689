import type {
  IdentityVerification,
  IdentityVerificationConfig,
  IdentityVerificationResult,
  IdentityVerificationSession,
} from './identityVerification.types';

/** SDK double: records every configuration, answers launches with the queued results. */
export class FakeIdentityVerification implements IdentityVerification {
  available = true;
  unavailableReason?: string;
  readonly configs: IdentityVerificationConfig[] = [];
  dismissed = 0;
  private readonly results: Array<IdentityVerificationResult | Error> = [];
  private pendingLaunch?: (r: IdentityVerificationResult) => void;

  willReturn(...results: Array<IdentityVerificationResult | Error>): this {
    this.results.push(...results);
    return this;
  }

  reset(): void {
    this.configs.length = 0;
    this.results.length = 0;
    this.dismissed = 0;
    this.available = true;
    this.pendingLaunch = undefined;
  }

  /** The SDK found its token expired: asks the configured handler, as the SDK does. */
  expireToken(): Promise<string> {
    const last = this.configs.at(-1);
    if (!last) throw new Error('not built');
    return last.onTokenExpired();
  }

  /** Ends a launch that is still open (one queued with no result). */
  finish(result: IdentityVerificationResult): void {
    this.pendingLaunch?.(result);
    this.pendingLaunch = undefined;
  }

  build(config: IdentityVerificationConfig): IdentityVerificationSession {
    this.configs.push(config);
    return {
      launch: () => {
        const next = this.results.shift();
        if (next instanceof Error) return Promise.reject(next);
        if (next) return Promise.resolve(next);
        return new Promise((resolve) => (this.pendingLaunch = resolve));
      },
      dismiss: () => {
        this.dismissed += 1;
      },
    };
  }
}
