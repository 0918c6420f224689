/** One preferred identity document: its kind and the country it was issued in. */
export interface PreferredDocument {
  idDocType: 'PASSPORT' | 'DRIVERS' | 'ID_CARD';
  country: string;
}

/** What the identity-verification SDK is configured with before it is launched. */
export interface IdentityVerificationConfig {
  accessToken: string;
  /** Called when the SDK finds its token expired; resolves a fresh token. */
  onTokenExpired: () => Promise<string>;
  locale: string;
  debug: boolean;
  analytics: boolean;
  applicant: { email: string; phone: string };
  preferredDocuments: Record<string, PreferredDocument[]>;
  /** Replacements of the SDK's own texts, by its keys. */
  strings: Record<string, string>;
}

/** The outcome the SDK reports when the user leaves its screens. */
export interface IdentityVerificationResult {
  /** "Ready", "Initial", "Incomplete", "Pending", "Approved", "Failed", "FinallyRejected", "TemporarilyDeclined", "ActionCompleted". */
  status: string;
}

/** One configured SDK instance. */
export interface IdentityVerificationSession {
  /** Shows the SDK's screens and resolves with its result; rejects when it cannot start. */
  launch(): Promise<IdentityVerificationResult>;
  /** Closes the SDK's screens when they are still open. */
  dismiss(): void;
}

export interface IdentityVerification {
  /** False where the SDK cannot exist (the browser): then `unavailableReason` says why. */
  readonly available: boolean;
  readonly unavailableReason?: string;
  /** Configures an instance; throws when the configuration is refused. */
  build(config: IdentityVerificationConfig): IdentityVerificationSession;
}

export const NEEDS_PHONE_APP = 'Identity verification through the provider needs the phone app.';
