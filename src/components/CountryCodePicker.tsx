// The calling-code picker of the registration form: the list of countries with their flags and
// international calling codes, the device's default country, and the sheet that lets the user
// choose one ("Choose region").
//
// The list is the app's own table (countryCallingCodes.ts) with the names the platform's
// Intl.DisplayNames gives in English. The default country is the region of the device's locale:
// the web view has no access to the SIM.

import { useMemo, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { showModalBottomSheet, type BuildContext } from '../toolkit';
import { CALLING_CODES } from './countryCallingCodes';

/** One country of the picker. */
export interface Country {
  /** The country's name in English. */
  readonly name: string;
  /** The two-letter ISO 3166-1 code, e.g. "NG". */
  readonly countryCode: string;
  /** The international calling code with its "+", e.g. "+234". */
  readonly callingCode: string;
  /** The flag, as the pair of regional indicator symbols that systems draw as the flag. */
  readonly flag: string;
}

/** The flag symbol of a two-letter country code. */
export function flagOf(countryCode: string): string {
  return String.fromCodePoint(...[...countryCode.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let flagsDrawn: boolean | undefined;

/**
 * Whether the system draws flag symbols as flags (phones do; some desktop systems draw the two
 * letters instead): a flag is about one glyph wide, two separate letters about two.
 */
function systemDrawsFlags(): boolean {
  if (flagsDrawn !== undefined) return flagsDrawn;
  flagsDrawn = true;
  try {
    const context = document.createElement('canvas').getContext('2d');
    if (context) {
      context.font = '32px sans-serif';
      const pair = context.measureText(flagOf('NG')).width;
      const single = context.measureText(String.fromCodePoint(0x1f1f3)).width;
      flagsDrawn = single === 0 || pair < single * 1.5;
    }
  } catch {
    // No canvas here: trust the system.
  }
  return flagsDrawn;
}

/** A country's flag, 40 wide with corners of radius 5; its code stands in where flags are not drawn. */
export function FlagView({ country }: { country: Country }): ReactNode {
  const box = { width: 40, borderRadius: 5, flex: 'none', textAlign: 'center' } as const;
  if (systemDrawsFlags()) {
    return (
      <span aria-hidden style={{ ...box, fontSize: 26, lineHeight: 1 }}>
        {country.flag}
      </span>
    );
  }
  return (
    <span
      aria-hidden
      style={{
        ...box,
        fontSize: 12,
        lineHeight: '26px',
        background: '#E8EAF6',
        color: '#4654A3',
        fontWeight: 600,
      }}
    >
      {country.countryCode}
    </span>
  );
}

let cachedList: readonly Country[] | undefined;

/** Every country of the picker, sorted by name. */
export function countryList(): readonly Country[] {
  if (cachedList) return cachedList;
  const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' });
  cachedList = Object.entries(CALLING_CODES)
    .map(([countryCode, code]) => ({
      name: names.of(countryCode) ?? countryCode,
      countryCode,
      callingCode: `+${code}`,
      flag: flagOf(countryCode),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return cachedList;
}

/** The picker's entry for a two-letter code, or null when the list has none. */
export function countryByCode(countryCode: string): Country | null {
  const code = countryCode.toUpperCase();
  return countryList().find((country) => country.countryCode === code) ?? null;
}

/**
 * The device's default country: the entry of its locale's region; none when the locale names no
 * region or the list has no entry for it; the list's first entry when the locale cannot be read.
 */
export function defaultCountry(readLocale: () => string = () => navigator.language): Country | null {
  let region: string | undefined;
  try {
    region = new Intl.Locale(readLocale()).region;
  } catch {
    return countryList()[0] ?? null;
  }
  return region === undefined ? null : countryByCode(region);
}

/** The countries whose name, code or calling code contains the search text. */
export function filterCountries(countries: readonly Country[], search: string): readonly Country[] {
  const text = search.trim().toLowerCase();
  if (text === '') return countries;
  const digits = text.replace(/^\+/, '');
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(text) ||
      country.countryCode.toLowerCase() === text ||
      (digits !== '' && /^\d+$/.test(digits) && country.callingCode.slice(1).startsWith(digits)),
  );
}

function CountrySheet({ onDone }: { onDone: (country: Country | undefined) => void }): ReactNode {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterCountries(countryList(), search), [search]);
  return (
    <div
      data-testid="country-picker"
      style={{ height: '90vh', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 16px' }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 600 }}>Choose region</h2>
        <Button onClick={() => onDone(undefined)} style={{ textTransform: 'none' }}>
          Cancel
        </Button>
      </div>
      <div style={{ padding: '0 16px 8px' }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Search' } }}
        />
      </div>
      <ul role="listbox" aria-label="Countries" style={{ flex: 1, overflow: 'auto', margin: 0, padding: 0 }}>
        {shown.map((country) => (
          <li
            key={country.countryCode}
            role="option"
            aria-selected={false}
            data-country={country.countryCode}
            onClick={() => onDone(country)}
            style={{
              listStyle: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '10px 16px',
              cursor: 'pointer',
              borderBottom: '1px solid #eee',
            }}
          >
            <FlagView country={country} />
            <span style={{ flex: 1 }}>{country.name}</span>
            <span style={{ color: '#666' }}>{country.callingCode}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Shows the picker as a bottom sheet; gives the chosen country, or undefined when cancelled. */
export function showCountryPickerSheet(context: BuildContext): Promise<Country | undefined> {
  return showModalBottomSheet<Country>(context, (sheetContext) => (
    <CountrySheet
      onDone={(country) => {
        sheetContext.navigator.pop(country);
      }}
    />
  ));
}
