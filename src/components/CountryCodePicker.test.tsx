/*
 * Checks the country list, search and default country as plain functions, then drives the sheet
 * through a test navigator. The sheet tests render the current route's builder themselves, so
 * popping the route settles the promise but leaves the rendered view in the document.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../toolkit';
import { createTestContext, TestContextProvider } from '../toolkit/testing';
import {
  countryByCode,
  countryList,
  defaultCountry,
  filterCountries,
  flagOf,
  showCountryPickerSheet,
} from './CountryCodePicker';
import { CALLING_CODES } from './countryCallingCodes';

describe('the calling-code list', () => {
  it('has every country once, sorted by its English name, with a "+" code', () => {
    const list = countryList();
    expect(list).toHaveLength(Object.keys(CALLING_CODES).length);
    expect(new Set(list.map((c) => c.countryCode)).size).toBe(list.length);
    const names = list.map((c) => c.name);
    // The copy matters: sort works in place, so sorting `names` itself would compare the array
    // with itself and pass in any order.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
    for (const country of list) expect(country.callingCode).toMatch(/^\+\d{1,4}$/);
  });

  it.each([
    ['NG', 'Nigeria', '+234'],
    ['US', 'United States', '+1'],
    ['GB', 'United Kingdom', '+44'],
    ['IN', 'India', '+91'],
    ['ZA', 'South Africa', '+27'],
    ['XK', 'Kosovo', '+383'],
  ])('%s is %s, %s', (code, name, calling) => {
    expect(countryByCode(code)).toMatchObject({ name, callingCode: calling, flag: flagOf(code) });
  });

  it('searches by name, code and calling code', () => {
    const list = countryList();
    expect(filterCountries(list, 'niger').map((c) => c.countryCode)).toEqual(['NE', 'NG']);
    expect(filterCountries(list, '+234').map((c) => c.countryCode)).toEqual(['NG']);
    // Names containing "ng" match as well as the exact code, so only membership is checked.
    expect(filterCountries(list, 'ng').map((c) => c.countryCode)).toContain('NG');
    expect(filterCountries(list, '')).toBe(list);
  });
});

describe('the default country', () => {
  it.each([
    ['en-NG', 'NG'],
    ['fr-CA', 'CA'],
    ['en', null],
    ['en-001', null],
  ])('locale %s gives %s', (locale, code) => {
    // "en" has no region at all, while "en-001" has the region "001", which the list has no entry
    // for; both end as null.
    expect(defaultCountry(() => locale)?.countryCode ?? null).toBe(code);
  });

  it('gives the first entry when the locale cannot be read', () => {
    expect(
      defaultCountry(() => {
        throw new Error('no locale');
      }),
    ).toBe(countryList()[0]);
  });
});

describe('the sheet', () => {
  it('is titled "Choose region", gives the chosen country, and nothing when cancelled', async () => {
    const context = createTestContext();
    // The sheet opens over a screen.
    void context.navigator.push(pageRoute(() => null));
    // Not awaited yet: the promise settles only once a tap below pops the sheet.
    const chosen = showCountryPickerSheet(context);
    const sheet = context.navigator.currentRoute!;
    const view = render(
      <TestContextProvider context={context}>{sheet.builder(context)}</TestContextProvider>,
    );
    expect(screen.getByText('Choose region')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'Ghana' } });
    fireEvent.click(screen.getByText('Ghana'));
    expect((await chosen)?.callingCode).toBe('+233');
    // Without this the first sheet would stay in the document and `getByText('Cancel')` would fail
    // on two matches.
    view.unmount();

    const cancelled = showCountryPickerSheet(context);
    const again = context.navigator.currentRoute!;
    render(<TestContextProvider context={context}>{again.builder(context)}</TestContextProvider>);
    fireEvent.click(screen.getByText('Cancel'));
    expect(await cancelled).toBeUndefined();
  });
});
