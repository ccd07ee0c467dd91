/**
 * Finding an order in a long list: 10,000 orders from a stored session, then the vendor types
 * into the search field key by key, deletes, types a phone number, clears and taps each filter.
 * For each step, timed from the key going down or the finger coming up: the longest main-thread
 * task until the list has settled, the frame in which the cards on screen became the result,
 * when anything on the list last changed (cards added below the screen too), and how many
 * cards are mounted. A step that a 30-second reload landed in is taken again, since the
 * reload's own work is the scale benchmark's figure. Also the reload's longest task while a
 * search is on, which narrows the new list for it.
 */
import type { Locator, Page } from 'playwright-core';

import type { Benchmark } from './benchmark';
import { phone } from './browser';
import { median, ms, table, task } from './format';

const DEMO = { email: 'demo@nomvale.test', password: 'demo-vendor-pass' };
const ORDERS = 10_000;
// Each round opens the list afresh in a new page: BENCH_ROUNDS=5 for more.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// Long enough for the list to have added its cards in batches after the change.
const SETTLE_MS = 1500;
// How long a tap's finger stays down.
const TAP_MS = 80;

type Tasks = { start: number; duration: number }[];
interface Probe {
  __tasks: Tasks;
  __changed: number;
  /** The frame in which the cards on screen (or the no-match line) last became what they are. */
  __screen: number;
  /** The last key down or finger up, the event the app answers. */
  __input: number;
}

// Installed before the app: long tasks, the last change to the page, the last change to what
// the screen shows of the list, and the last input, all on the page's clock.
function probeScript() {
  const w = window as unknown as Probe;
  w.__tasks = [];
  w.__changed = 0;
  w.__screen = 0;
  w.__input = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const onScreen = () => {
    const shown: string[] = [];
    for (const e of document.querySelectorAll('div[dir="auto"]')) {
      const text = e.textContent ?? '';
      if (!/^#\d+ |^No orders match/.test(text)) continue;
      const box = e.getBoundingClientRect();
      if (box.bottom > 0 && box.top < window.innerHeight && box.height > 0) shown.push(text);
    }
    return shown.join('\n');
  };
  let seen = '';
  let pending = false;
  new MutationObserver(() => {
    w.__changed = performance.now();
    if (pending) return;
    pending = true;
    // Read in the frame's callback: the frame's own time stamp is when it was due, which a long
    // task may have passed before the change was made.
    requestAnimationFrame(() => {
      const t = performance.now();
      pending = false;
      const now = onScreen();
      if (now === seen) return;
      seen = now;
      w.__screen = t;
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
  const input = (e: Event) => {
    w.__input = e.timeStamp;
  };
  window.addEventListener('keydown', input, true);
  window.addEventListener('pointerup', input, true);
}

const now = (page: Page) => page.evaluate(() => performance.now());

const longestBetween = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([a, b]) =>
      Math.max(
        0,
        ...(window as unknown as Probe).__tasks
          .filter((t) => t.start + t.duration >= a! && t.start <= b!)
          .map((t) => t.duration),
      ),
    [from, to],
  );

const reloads = (page: Page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((e) => /\/vendor\/orders\?/.test(e.name))
        .length,
  );

const mountedCards = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('div[dir="auto"]')].filter((e) =>
        /^#\d+ /.test(e.textContent ?? ''),
      ).length,
  );

interface Step {
  what: string;
  /** Run before the clock starts: finding a target runs the driver's own script in the page. */
  aim?: () => Promise<void>;
  act: () => Promise<void>;
  /** Puts the field back as it was before `act`, for a step taken again. */
  undo?: () => Promise<void>;
}

interface Measured {
  worst: number;
  /** Null when the step left the screen's cards as they were. */
  screen: number | null;
  changed: number | null;
  cards: number;
}

interface Round {
  steps: Measured[];
  reloadTask: number;
}

export const benchmark: Benchmark = {
  async run(ctx) {
    const { app } = await ctx.web();
    const { apiUrl, control } = await ctx.standIn();
    const browser = await ctx.browser();
    await control('seed-orders', { count: ORDERS });
    const login = (await (
      await fetch(`${apiUrl}/vendor/auth/gettoken`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(DEMO),
      })
    ).json()) as { token: string };

    let names: string[] = [];
    const rounds: Round[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const { context, page } = await phone(browser, 4);
      try {
        await page.addInitScript(
          ([token, user]) => {
            window.localStorage.setItem('token', token);
            window.localStorage.setItem('user', user);
          },
          [login.token, JSON.stringify({ ...login, userToken: login.token })] as const,
        );
        const steps = await openSearch(page, app.url);
        names = steps.map((step) => step.what);
        rounds.push(await takeSteps(page, steps, control));
      } finally {
        await context.close();
      }
    }

    const figure = (values: (number | null)[]) => {
      const seen = values.filter((v): v is number => v !== null);
      if (seen.length === 0) return 'unchanged';
      const low = Math.min(...seen);
      const high = Math.max(...seen);
      const spread = seen.length > 1 ? ` (${Math.round(low)}-${Math.round(high)})` : '';
      const some = seen.length < values.length ? `, ${seen.length} of ${values.length}` : '';
      return `${ms(median(seen))}${spread}${some}`;
    };
    const rows = [
      ['step', 'longest task', 'screen shows result', 'list last changed', 'cards mounted'],
      ...names.map((what, i) => {
        const taken = rounds.map((r) => r.steps[i]!);
        return [
          what,
          task(Math.max(...taken.map((m) => m.worst))),
          figure(taken.map((m) => m.screen)),
          figure(taken.map((m) => m.changed)),
          String(taken[taken.length - 1]!.cards),
        ];
      }),
    ];
    const all = rounds.flatMap((r) => r.steps);
    const slowest = Math.max(0, ...all.map((m) => m.screen ?? 0));
    const reloadTasks = rounds.map((r) => r.reloadTask);

    console.log(
      `\n== search: ${ORDERS.toLocaleString('en-US')} orders, each key and tap (Chromium, CPU 4x slower, 390x844, median (range) of ${ROUNDS} rounds)`,
    );
    console.log(table(rows));
    console.log(`  longest task of any step: ${task(Math.max(...all.map((m) => m.worst)))}`);
    console.log(`  slowest step to show its result: ${ms(slowest)}`);
    console.log(
      `  reload +1 while "tiramisu" is searched: longest task ${reloadTasks.map(task).join(', ')}`,
    );
    console.log(
      '  (timed from the key going down or the finger coming up; the browser reports main-thread tasks from 50 ms on)',
    );
  },
};

/** Opens the Orders screen of the stored session and lays out the steps the vendor takes. */
async function openSearch(page: Page, url: string): Promise<Step[]> {
  await page.addInitScript(probeScript);
  await page.goto(url);
  await page
    .getByText(/^#\d+ /)
    .first()
    .waitFor({ timeout: 120_000 });
  await page.waitForTimeout(3000);
  // The page's first click unlocks its audio; that belongs to no search.
  await page.mouse.click(PHONE_HEADER.x, PHONE_HEADER.y);
  await page.waitForTimeout(1000);

  const field = page.getByPlaceholder('Search orders');
  const key = (k: string): Step => ({
    what: `key ${k === 'Backspace' ? '⌫' : k}`,
    act: () => page.keyboard.press(k),
    undo: async () => {
      const text = await field.inputValue();
      await field.fill(k === 'Backspace' ? `${text}x` : text.slice(0, -1));
      await page.waitForTimeout(SETTLE_MS);
    },
  });
  // A finger on the target found beforehand: the driver's locator runs a script in the page
  // (naming every button to match a role and name) that would be counted as the app's task.
  const tapOn = (what: string, locator: Locator): Step => ({
    what,
    aim: async () => {
      const box = await locator.boundingBox();
      if (!box) throw new Error(`${what}: nothing to tap`);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    },
    act: async () => {
      await page.mouse.down();
      // A finger rests on the glass for a moment; down and up are not one task.
      await page.waitForTimeout(TAP_MS);
      await page.mouse.up();
    },
  });
  return [
    { what: 'tap the field', act: () => field.click() },
    ...[...'tiram'].map(key),
    ...Array.from({ length: 5 }, () => key('Backspace')),
    ...[...'5550100203'].map(key),
    tapOn('clear', page.getByRole('button', { name: 'Clear search' })),
    ...['Waiting', 'Active', 'Done', 'All'].map((name) =>
      tapOn(`filter ${name}`, page.getByRole('radio', { name: new RegExp(`^${name} `) })),
    ),
  ];
}

async function takeSteps(
  page: Page,
  steps: Step[],
  control: (action: string) => Promise<unknown>,
): Promise<Round> {
  const measured: Measured[] = [];
  for (const step of steps) {
    for (let attempt = 0; ; attempt += 1) {
      await step.aim?.();
      const before = await reloads(page);
      const from = await now(page);
      await step.act();
      await page.waitForTimeout(SETTLE_MS);
      const to = await now(page);
      if ((await reloads(page)) !== before && attempt < 2 && step.undo) {
        await step.undo();
        continue;
      }
      const worst = await longestBetween(page, from, to);
      const { changed, screen, input } = await page.evaluate(() => {
        const w = window as unknown as Probe;
        return { changed: w.__changed, screen: w.__screen, input: w.__input };
      });
      measured.push({
        worst,
        screen: screen > from ? screen - input : null,
        changed: changed > from ? changed - input : null,
        cards: await mountedCards(page),
      });
      break;
    }
  }

  // A reload while a search is on: the new list is narrowed for it in the reload's task.
  await page.getByPlaceholder('Search orders').fill('tiramisu');
  await page.waitForTimeout(SETTLE_MS);
  const before = await reloads(page);
  await control('place-order');
  const reloadFrom = await now(page);
  await page.waitForFunction(
    (n) => {
      const list = performance.getEntriesByType('resource');
      return list.filter((e) => /\/vendor\/orders\?/.test(e.name)).length > n;
    },
    before,
    { timeout: 40_000, polling: 500 },
  );
  await page.waitForTimeout(3000);
  const reloadTask = await longestBetween(page, reloadFrom, await now(page));
  return { steps: measured, reloadTask };
}

// The header's title: a click there changes nothing.
const PHONE_HEADER = { x: 195, y: 44 };
