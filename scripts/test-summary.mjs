#!/usr/bin/env node
// Prints the one closing line of a test run, "N passed, N failed" (", N skipped" when any), summed from
// the JSON reports of Vitest (test-results/vitest.json) and Playwright (test-results/playwright.json).
//
//   node scripts/test-summary.mjs [report directory, default test-results]
//
// A runner whose report is missing or unreadable (the run stopped before it, or it crashed) counts as
// one failed test. Exits with 1 when anything failed, else 0.
//
// Counting:
// - Vitest: numPassedTests passed, numFailedTests failed, numPendingTests + numTodoTests skipped; a test
//   file that failed without a failed test (it did not load) and a run that reports success false
//   without any failure (an unhandled error) count one failed each.
// - Playwright: stats.expected passed, stats.unexpected failed, stats.skipped skipped; stats.flaky (passed
//   only on a retry) counts as failed, since a test that needs a second try is a fault to look at; errors
//   outside any test (config, global set-up) count one failed when no test failed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

const dir = process.argv[2] ?? 'test-results';

function readReport(file) {
  try {
    const value = JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

const count = (value) => (Number.isInteger(value) && value > 0 ? value : 0);

function vitestCounts(report) {
  const passed = count(report.numPassedTests);
  let failed = count(report.numFailedTests);
  const skipped = count(report.numPendingTests) + count(report.numTodoTests);
  for (const file of Array.isArray(report.testResults) ? report.testResults : []) {
    const tests = Array.isArray(file?.assertionResults) ? file.assertionResults : [];
    if (file?.status === 'failed' && !tests.some((test) => test?.status === 'failed')) failed += 1;
  }
  if (report.success === false && failed === 0) failed = 1;
  return { passed, failed, skipped };
}

function playwrightCounts(report) {
  const stats = typeof report.stats === 'object' && report.stats !== null ? report.stats : {};
  const passed = count(stats.expected);
  let failed = count(stats.unexpected) + count(stats.flaky);
  const skipped = count(stats.skipped);
  if (Array.isArray(report.errors) && report.errors.length > 0 && failed === 0) failed = 1;
  return { passed, failed, skipped };
}

const runners = [
  ['Vitest', 'vitest.json', vitestCounts],
  ['Playwright', 'playwright.json', playwrightCounts],
];

const total = { passed: 0, failed: 0, skipped: 0 };
for (const [name, file, counts] of runners) {
  const report = readReport(file);
  const result = report === null ? { passed: 0, failed: 1, skipped: 0 } : counts(report);
  if (report === null)
    process.stderr.write(`${name}: no readable report at ${path.join(dir, file)}, counted as 1 failed\n`);
  total.passed += result.passed;
  total.failed += result.failed;
  total.skipped += result.skipped;
}

let line = `${total.passed} passed, ${total.failed} failed`;
if (total.skipped > 0) line += `, ${total.skipped} skipped`;
process.stdout.write(`${line}\n`);
process.exitCode = total.failed > 0 ? 1 : 0;
