/*
 * Checks the country data, its lookup and search functions, and the separate flag function against
 * each other. The whole list is walked for format and uniqueness, and a few known countries stand
 * as samples.
 */
import { COUNTRY_LIST, countryByCode, searchCountries, withoutDiacritics } from '@/presentation/screens/auth/countries';
import { flagFor } from '@/presentation/screens/auth/countryFlag';

describe('country list', () => {
  it('holds every country once, each with a dialling code and a name without accents', () => {
    expect(COUNTRY_LIST.length).toBeGreaterThan(240);
    // A Set drops duplicates, so equal sizes mean that no code occurs twice.
    expect(new Set(COUNTRY_LIST.map((c) => c.code)).size).toBe(COUNTRY_LIST.length);
    for (const c of COUNTRY_LIST) {
      expect(c.dialCode).toMatch(/^\+\d+$/);
      expect(c.name).toBe(withoutDiacritics(c.name));
      // NFD splits an accented letter into its base and a combining mark, which this range
      // catches. It backs up the line above, which relies on withoutDiacritics itself being right.
      expect(c.name.normalize('NFD')).not.toMatch(/[\u0300-\u036f]/);
    }
  });

  it.each([
    ['US', 'United States', '+1'],
    ['DE', 'Deutschland', '+49'],
    ['ES', 'Espana', '+34'],
    ['CI', "Cote d'Ivoire", '+225'],
  ])('%s is named %j in its own language and dialled with %s', (code, name, dial) => {
    expect(countryByCode(code)).toMatchObject({ name, dialCode: dial });
  });

  it.each([
    ['own name, any case, accents ignored', 'ESPAÑA', 'ES'],
    ['English name', 'germany', 'DE'],
    ['dialling code', '+44', 'GB'],
  ])('finds by %s', (_label, query, code) => {
    // Several territories can share a dialling code, so the test asks for membership and not for a
    // single hit.
    expect(searchCountries(query).map((c) => c.code)).toContain(code);
  });

  it('an empty search lists everything; a search without matches lists nothing', () => {
    // Blanks alone count as an empty query.
    expect(searchCountries('  ')).toHaveLength(COUNTRY_LIST.length);
    expect(searchCountries('zzzz')).toEqual([]);
  });

  it('the box draws the same flag as the list without loading it, and none for a code that is not a country code', () => {
    for (const c of COUNTRY_LIST) expect(flagFor(c.code)).toBe(c.flag);
    for (const bad of ['', 'us', 'USA', '1A']) expect(flagFor(bad)).toBe('');
  });
});
