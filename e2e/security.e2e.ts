import { test, expect } from './fixtures';

// The Content-Security-Policy of the test build, which the stand-in serves on its own origin.

const standinPolicy =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
  "connect-src 'self' https://api.flutterwave.com; img-src 'self' blob: data:; " +
  "media-src 'self' blob: data:; frame-src 'self' https://checkout.flutterwave.com; object-src 'none'; base-uri 'none'";

test('the app carries its policy, and a load that it refuses is reported', async ({
  page,
  cspViolations,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(
    standinPolicy,
  );

  // MUI's styles, which its styling engine writes as <style> elements, are in force.
  const styled = await page.evaluate(() => {
    const button = document.querySelector('.MuiButtonBase-root');
    return {
      sheets: document.querySelectorAll('style[data-emotion]').length,
      cursor: button ? getComputedStyle(button).cursor : null,
    };
  });
  expect(styled.sheets).toBeGreaterThan(0);
  expect(styled.cursor).toBe('pointer');

  // Refused before any request is made: nothing leaves the machine.
  await page.evaluate(() => {
    const img = document.createElement('img');
    img.src = 'https://refused.invalid/picture.png';
    document.body.append(img);
  });
  await expect.poll(() => cspViolations.length).toBe(1);
  expect(cspViolations[0]).toMatchObject({
    directive: 'img-src',
    blocked: 'https://refused.invalid/picture.png',
  });
  cspViolations.length = 0;
});
