// The colours the shared views use, as CSS colours. The grey, blue and blue-grey shades are the
// Material palette's.

export const Colours = {
  /** The app colour. */
  app: '#4654A3',
  /** The accent of the loading spinner and of input errors. */
  accent: '#E12D08',
  inputSide: '#CCCCCC',
  black: '#000000',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey400: '#BDBDBD',
  blue: '#2196F3',
  blueGrey800: '#37474F',
  tableHeader: '#1A315B',
  menu: '#4D5861',
  bubbleMe: '#E1FFC7',
  bubbleSomebody: '#ECEFF1',
} as const;

/** A CSS font stack for a family of the build; the system fonts stand in when it is not provided. */
export function fontFamily(name: string): string {
  return `"${name}", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif`;
}
