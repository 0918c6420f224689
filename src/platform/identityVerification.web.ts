import { type IdentityVerification, NEEDS_PHONE_APP } from './identityVerification.types';

export * from './identityVerification.types';

// The provider's SDK is a native module only; the browser says so plainly.
export const identityVerification: IdentityVerification = {
  available: false,
  unavailableReason: NEEDS_PHONE_APP,
  build() {
    throw new Error(NEEDS_PHONE_APP);
  },
};
