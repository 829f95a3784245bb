// Start-up of the web build served by the development backend, in headless Chromium (412×915,
// CPU slowed four times through CDP), from "/" with an empty browser cache each load: the
// welcome text with no session; with a stored session and the homes' stored summary (as the app
// itself wrote them), each role's home shell and its stored figures. Beside them the script
// waterfall before the shell: the longest chain of script requests each sent only after the one
// before it had arrived, and when the first API request left. Loads of the four starts take turns;
// medians over BENCH_LOADS loads each (9 unless told).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { tl } from '@contract/money';
import { ensureWebBuild } from '../scripts/start';
import { startServerProcess, type ServerProcess } from '../server/test/server-process';

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const PASSWORD = process.env.DEMO_PASSWORD || 'acilis-testi-sifre-1';
const SESSION_KEY = '@tolvo/session';
const SUMMARY_KEY = '@tolvo/summary';
const WELCOME = 'Restoran, otel ve yakıt için tek kurumsal ödeme ağı';
const WAIT = 60_000;

/** The figures a stored summary puts on a home, as the home writes them. */
type Summary = { entries: Record<string, { data: any } | undefined> };

type Start = {
  name: string;
  /** A demo account whose session (and summary) the load starts with; none for the welcome start. */
  email?: string;
  /** Summary entry the home writes. */
  entry?: string;
  /** A text of the home that needs no data: its shell is on screen. */
  shell: string;
  /** Texts that only the stored figures put on screen. */
  figures?: (summary: Summary) => string[];
  /** Upper bound for figures visible ÷ welcome text visible. */
  target?: number;
};

const STARTS: Start[] = [
  { name: 'welcome, no session', shell: WELCOME },
  {
    name: 'card home',
    email: 'calisan@ornek.test',
    entry: 'employeeCard',
    shell: 'Çalışan hesabı',
    figures: (s) => [tl(s.entries.employeeCard?.data.wallet.balance)],
    target: 1.1,
  },
  {
    name: 'company home',
    email: 'isveren@ornek.test',
    entry: 'companyDashboard',
    shell: 'İŞVEREN PANELİ',
    figures: (s) => {
      const d = s.entries.companyDashboard?.data;
      return [d.company.name, tl(d.balance.employeeRemainingAmount)];
    },
    target: 1.15,
  },
  {
    name: 'business home',
    email: 'restoran@ornek.test',
    entry: 'restaurantDashboard',
    shell: 'NUV CARD işletme yönetimi',
    figures: (s) => {
      const d = s.entries.restaurantDashboard?.data;
      return [d.restaurant.name, tl(d.today?._sum?.netAmount ?? 0, { maxDecimals: 3 })];
    },
    target: 1.15,
  },
];

/**
 * Runs in the page before the app: on each frame after a change of the document, notes the
 * frame time at which each awaited text first stands in a rendered element. Plain JavaScript:
 * the page gets it as it is written here.
 */
const RECORD_TEXTS = `(() => {
  const targets = __TARGETS__;
  const found = {};
  window.__startUp = found;
  let dirty = true;
  const check = (now) => {
    if (dirty && document.body) {
      dirty = false;
      const pending = targets.filter((t) => !(t in found));
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node && pending.length; node = walker.nextNode()) {
        const element = node.parentElement;
        const at = element ? pending.indexOf((element.textContent || '').trim()) : -1;
        if (at < 0) continue;
        // A text under a screen still hidden or faded out counts once it shows.
        if (element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
          found[pending[at]] = now;
          pending.splice(at, 1);
        } else {
          dirty = true;
        }
      }
    }
    if (Object.keys(found).length < targets.length) requestAnimationFrame(check);
  };
  new MutationObserver(() => {
    dirty = true;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  requestAnimationFrame(check);
})();`;

type Timing = { name: string; startTime: number; responseEnd: number };

/** The longest run of requests each sent after the one before had arrived, among those done by `until`. */
export function sequentialChain(requests: Timing[], until: number): Timing[] {
  const done = requests.filter((r) => r.responseEnd <= until).sort((a, b) => a.startTime - b.startTime);
  const best: { length: number; before: number }[] = [];
  done.forEach((r, i) => {
    let pick = { length: 1, before: -1 };
    for (let j = 0; j < i; j++) {
      if (done[j].responseEnd <= r.startTime && best[j].length + 1 > pick.length)
        pick = { length: best[j].length + 1, before: j };
    }
    best.push(pick);
  });
  let last = best.reduce((top, b, i) => (best[top] === undefined || b.length > best[top].length ? i : top), 0);
  const chain: Timing[] = [];
  while (last >= 0 && done[last]) {
    chain.unshift(done[last]);
    last = best[last].before;
  }
  return chain;
}

type Load = {
  shell: number;
  figures: number | null;
  chain: string[];
  scriptsBeforeShell: number;
  firstApi: number | null;
};

const chunkName = (url: string) =>
  decodeURIComponent(new URL(url).pathname.split('/').pop() ?? url).replace(/-[0-9a-f]{32}\.js$/, '');

async function loadOnce(browser: Browser, baseUrl: string, targets: string[], storage: Record<string, string>) {
  const signedIn = SESSION_KEY in storage;
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'tr-TR' });
  try {
    await context.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
    await context.addInitScript({ content: RECORD_TEXTS.replace('__TARGETS__', JSON.stringify(targets)) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${baseUrl}/`);
    await page.waitForFunction(
      (count) => Object.keys((window as any).__startUp ?? {}).length >= count,
      targets.length,
      {
        timeout: WAIT,
        polling: 100,
      },
    );
    // With a session the home's first read is awaited too, for when it left.
    if (signedIn)
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.startsWith('/api/')),
        undefined,
        { timeout: WAIT, polling: 100 },
      );
    return await readLoad(page);
  } finally {
    await context.close();
  }
}

async function readLoad(page: Page): Promise<{ found: Record<string, number>; resources: Timing[] }> {
  return page.evaluate(() => ({
    found: (window as any).__startUp as Record<string, number>,
    resources: performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: (e as PerformanceResourceTiming).responseEnd,
    })),
  }));
}

function measureLoad(start: Start, found: Record<string, number>, resources: Timing[], figures: string[]): Load {
  const shell = found[start.shell];
  const scripts = resources.filter((r) => new URL(r.name).pathname.endsWith('.js'));
  const api = resources.filter((r) => new URL(r.name).pathname.startsWith('/api/'));
  return {
    shell,
    figures: figures.length ? Math.max(...figures.map((t) => found[t])) : null,
    chain: sequentialChain(scripts, shell).map((r) => chunkName(r.name)),
    scriptsBeforeShell: scripts.filter((r) => r.responseEnd <= shell).length,
    firstApi: api.length ? Math.min(...api.map((r) => r.startTime)) : null,
  };
}

/** The session and summary the app keeps for a demo account after one start on its home. */
async function storedState(browser: Browser, server: ServerProcess, start: Start) {
  const login = await server.api('POST', '/auth/login', { identifier: start.email, password: PASSWORD });
  if (login.status !== 200) throw new Error(`${start.email}: sign-in answered ${login.status}`);
  const session = JSON.stringify(login.body);
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR' });
  try {
    await context.addInitScript((value: string) => {
      if (!localStorage.getItem('@tolvo/session')) localStorage.setItem('@tolvo/session', value);
    }, session);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${server.port}/`);
    const summary = await page.waitForFunction(
      ([key, entry]) => {
        const raw = localStorage.getItem(key);
        return raw && JSON.parse(raw).entries?.[entry] ? raw : null;
      },
      [SUMMARY_KEY, start.entry ?? ''] as const,
      { timeout: WAIT },
    );
    return { [SESSION_KEY]: session, [SUMMARY_KEY]: (await summary.jsonValue()) as string };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The value seen most often (the waterfall of one build barely varies). */
const mode = <T>(values: T[]) => {
  const counts = new Map<string, { value: T; n: number }>();
  for (const v of values) {
    const key = JSON.stringify(v);
    counts.set(key, { value: v, n: (counts.get(key)?.n ?? 0) + 1 });
  }
  return [...counts.values()].sort((a, b) => b.n - a.n)[0].value;
};

export default async function startUp(): Promise<void> {
  ensureWebBuild({ log: (line) => process.stdout.write(`${line}\n`) });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-start-up-'));
  const server = await startServerProcess(dataDir, { demoPassword: PASSWORD });
  const browser = await launchBrowser();
  try {
    const baseUrl = `http://127.0.0.1:${server.port}`;
    const prepared = [];
    for (const start of STARTS) {
      const storage: Record<string, string> = start.email ? await storedState(browser, server, start) : {};
      const figures = start.figures ? start.figures(JSON.parse(storage[SUMMARY_KEY]) as Summary) : [];
      prepared.push({ start, storage, figures, targets: [start.shell, ...figures], loads: [] as Load[] });
    }
    // One load each to warm the server, then the measured loads in turns.
    for (let round = -1; round < LOADS; round++) {
      for (const p of prepared) {
        const { found, resources } = await loadOnce(browser, baseUrl, p.targets, p.storage);
        if (round >= 0) p.loads.push(measureLoad(p.start, found, resources, p.figures));
      }
    }

    const welcome = median(prepared[0].loads.map((l) => l.shell));
    const ms = (v: number | null) => (v === null ? '—' : `${Math.round(v)} ms`);
    process.stdout.write(
      `web start from "/": development backend, headless Chromium ${VIEWPORT.width}×${VIEWPORT.height}, CPU ×${CPU_SLOWDOWN},` +
        ` empty cache, medians of ${LOADS} loads each\n`,
    );
    const rows: string[][] = [
      [
        '',
        'text / shell visible',
        'stored figures visible',
        '÷ welcome',
        'target',
        'scripts in sequence',
        'scripts before shell',
        'first API request',
      ],
    ];
    for (const p of prepared) {
      const shell = median(p.loads.map((l) => l.shell));
      const figures = p.start.figures ? median(p.loads.map((l) => l.figures ?? NaN)) : null;
      const ratio = figures === null ? null : figures / welcome;
      const apiTimes = p.loads.map((l) => l.firstApi).filter((v): v is number => v !== null);
      rows.push([
        p.start.name,
        ms(shell),
        ms(figures),
        ratio === null ? '' : `${ratio.toFixed(2)}×`,
        p.start.target ? `≤ ${p.start.target}× ${ratio !== null && ratio <= p.start.target ? 'met' : 'NOT MET'}` : '',
        String(mode(p.loads.map((l) => l.chain.length))),
        String(mode(p.loads.map((l) => l.scriptsBeforeShell))),
        apiTimes.length ? ms(median(apiTimes)) : '—',
      ]);
    }
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    for (const row of rows)
      process.stdout.write(
        `  ${row
          .map((cell, c) => cell.padEnd(widths[c]))
          .join('  ')
          .trimEnd()}\n`,
      );
    for (const p of prepared) {
      process.stdout.write(
        `  script chain before the ${p.start.name} shell: ${mode(p.loads.map((l) => l.chain)).join(' → ')}\n`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
