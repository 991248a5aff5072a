// The international calling code of every country and territory with its own two-letter code,
// from the country metadata of libphonenumber-js (kept up to date with the ITU's assignments).
// Members of the North American Numbering Plan all share "1", as the other shared codes ("7",
// "44", "262", ...) do. Names come from Intl.DisplayNames.

import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

export const CALLING_CODES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(getCountries().map((country) => [country, String(getCountryCallingCode(country))])),
);
