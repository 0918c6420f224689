export interface OnBordingData {
  title: string;
  description: string;
}

const description = 'Globally maintain covalent infomediaries for installed\nbase potentialities impactful resources.';

export const onBordingDataList: readonly OnBordingData[] = [
  { title: 'Easy Crypto\n& Fiat Swaps', description },
  { title: 'Quickly and\nsecurely swap', description },
  { title: 'Crypto Buy\nSell Exchange', description },
];

/** How long "Next" takes to slide to the following page. */
export const PAGE_SLIDE_MS = 1200;
