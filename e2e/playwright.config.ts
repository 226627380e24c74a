/*
 * Runs the journeys in the Chromium that findChromium returns, in a window 360 CSS pixels wide,
 * the width their pixel sums assume.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './chromium';

/**
 * An unset or empty E2E_WORKERS gives four workers.
 */
export default defineConfig({
  testDir: './journeys',
  outputDir: process.env.E2E_OUTPUT ?? './.build/results',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: false,
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
});
