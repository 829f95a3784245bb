// Accessibility audit of every screen the browser flows show: axe-core and `page-auditor.js`
// are loaded into each page before the app; the violations they report are written to the
// report file that `e2e/run.ts` reads after the flows.
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const AUDITOR_SOURCE = fs.readFileSync(path.join(__dirname, 'page-auditor.js'), 'utf8');

export type AuditedViolation = { path: string; id: string; impact: string; help: string; targets: string[] };
export type AccessibilityReport = { audited: string[]; violations: AuditedViolation[] };

const report: AccessibilityReport = { audited: [], violations: [] };

/** Appends the violations not yet listed (one per screen and rule); answers the list. */
function addNew(list: AuditedViolation[], found: readonly AuditedViolation[]): AuditedViolation[] {
  for (const v of found) {
    if (!list.some((r) => r.path === v.path && r.id === v.id)) list.push(v);
  }
  return list;
}

/** Loads the auditor into every page of the context. */
export async function auditAccessibility(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportAxe', (_source, screen: string, violations: AuditedViolation[]) => {
    report.audited.push(screen);
    addNew(report.violations, violations);
  });
  await context.addInitScript({ content: `${AXE_SOURCE}\n;${AUDITOR_SOURCE}` });
  // Screens a flow leaves too quickly for the background audit are audited before the context closes.
  const close = context.close.bind(context);
  context.close = async (options) => {
    for (const page of context.pages()) await auditNow(page);
    return close(options);
  };
}

/** Audits the screen the page shows now, unless its path was audited already. */
export async function auditNow(page: Page): Promise<void> {
  if (page.isClosed()) return;
  try {
    await page.evaluate(() => (window as { __auditNow?: () => Promise<void> }).__auditNow?.());
  } catch {
    // the page navigated or closed meanwhile; its next screen is audited on its own
  }
}

const REPORT_FILE = process.env.AXE_REPORT_FILE;
if (REPORT_FILE) {
  process.on('exit', () => {
    let earlier: AccessibilityReport = { audited: [], violations: [] };
    try {
      earlier = JSON.parse(fs.readFileSync(REPORT_FILE, 'utf8')) as AccessibilityReport;
    } catch {
      // the first flow file to finish writes the report
    }
    const violations = addNew([...earlier.violations], report.violations);
    const merged: AccessibilityReport = { audited: [...new Set([...earlier.audited, ...report.audited])], violations };
    fs.writeFileSync(REPORT_FILE, JSON.stringify(merged, null, 2));
  });
}
