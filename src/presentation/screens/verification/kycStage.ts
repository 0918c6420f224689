import { appColours } from '@/core/themes/appColours';

export const STAGE_ORANGE = appColours().notice;

export interface StageBanner {
  text: string;
  color: string;
}

/**
 * The banner of a KYC type by its stage: only "verified" reads as verified;
 * "pending" and every other stage stay orange like an unverified type.
 */
export function stageBanner(name: string, stage: string): StageBanner | undefined {
  if (stage === '') return undefined;
  if (stage === 'verified') return { text: `${name} is Verified`, color: appColours().success };
  return { text: `${name} is ${stage}`, color: STAGE_ORANGE };
}

/** The tile's icon: the tick only for a verified type. */
export function stageIsVerified(stage: string): boolean {
  return stage === 'verified';
}
