import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

import type { Country } from '@/controllers/AuthController';

export interface CountryOption extends Country {
  flag: string;
  /** The English name, also searched. */
  englishName: string;
}

/** Letters without their accents ("España" → "Espana"). */
export function withoutDiacritics(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
}

/** Every country with its first dialling code; named in its own language, without accents. */
export const COUNTRY_LIST: readonly CountryOption[] = (Object.keys(countries) as TCountryCode[])
  .map((code) => {
    const c = countries[code];
    return {
      code,
      dialCode: `+${c.phone[0]}`,
      name: withoutDiacritics(c.native),
      englishName: c.name,
      flag: getEmojiFlag(code),
    };
  })
  .sort((a, b) => a.englishName.localeCompare(b.englishName, 'en'));

export function countryByCode(code: string): CountryOption | undefined {
  return COUNTRY_LIST.find((c) => c.code === code);
}

/** Countries whose name (own or English), ISO code or dialling code contains the search text. */
export function searchCountries(query: string, list: readonly CountryOption[] = COUNTRY_LIST): readonly CountryOption[] {
  const q = withoutDiacritics(query.trim()).toLowerCase();
  if (q === '') return list;
  return list.filter((c) => [c.name, c.englishName, c.code, c.dialCode].some((field) => withoutDiacritics(field).toLowerCase().includes(q)));
}
