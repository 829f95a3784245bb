// Loaded into every page of a browser flow after axe-core: audits each new path once the DOM
// has been quiet for a moment and hands critical and serious violations to window.__reportAxe.
(() => {
  const QUIET_MS = 150;
  // Screens that never stop changing (a countdown, an animation) are audited after this long.
  const LONGEST_MS = 500;
  const audited = new Set();
  let quietTimer;
  let deadline;
  let running = false;
  // axe runs one audit at a time: page and dialog audits queue behind each other.
  let queue = Promise.resolve();
  const axeRun = (context) => {
    const run = queue.then(() => window.axe.run(context, { resultTypes: ['violations'] }));
    queue = run.catch(() => undefined);
    return run;
  };
  const blockingOf = (where, result) =>
    result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        path: where,
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(' ')),
      }));

  const audit = () => {
    clearTimeout(quietTimer);
    clearTimeout(deadline);
    deadline = undefined;
    const path = location.pathname;
    if (!location.protocol.startsWith('http')) return Promise.resolve();
    if (audited.has(path) || !window.axe || !window.__reportAxe) return Promise.resolve();
    // A dialog dims the screen behind it: the screen is audited once the dialog has gone.
    if (document.querySelector('[role="alertdialog"]')) return Promise.resolve();
    if (running) return running;
    running = axeRun(document).then(
      (result) => {
        running = false;
        if (location.pathname !== path) return settle();
        audited.add(path);
        return window.__reportAxe(path, blockingOf(path, result));
      },
      () => {
        running = false;
      },
    );
    return running;
  };
  // Lets a flow audit the screen it is on, and a dialog open on it, before it moves on.
  window.__auditNow = () => audit().then(() => auditDialog());
  const settle = () => {
    clearTimeout(quietTimer);
    quietTimer = setTimeout(audit, QUIET_MS);
    if (deadline === undefined) deadline = setTimeout(audit, LONGEST_MS);
  };
  // An alert dialog is audited on its own once per screen and title (the dimmed page behind it is not).
  const auditDialog = () => {
    const dialog = document.querySelector('[role="alertdialog"]');
    if (!dialog || !window.axe || !window.__reportAxe) return Promise.resolve();
    const where = `${location.pathname} · ${dialog.getAttribute('aria-label') || 'dialog'}`;
    if (audited.has(where)) return Promise.resolve();
    audited.add(where);
    return axeRun(dialog).then(
      (result) => window.__reportAxe(where, blockingOf(where, result)),
      () => audited.delete(where),
    );
  };
  let dialogTimer;
  const start = () => {
    new MutationObserver(() => {
      if (!audited.has(location.pathname)) settle();
      clearTimeout(dialogTimer);
      dialogTimer = setTimeout(auditDialog, QUIET_MS);
    }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    settle();
  };
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      original(...args);
      settle();
    };
  }
  addEventListener('popstate', settle);
  if (document.readyState === 'loading') addEventListener('DOMContentLoaded', start);
  else start();
})();
