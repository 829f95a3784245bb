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

  const audit = () => {
    clearTimeout(quietTimer);
    clearTimeout(deadline);
    deadline = undefined;
    const path = location.pathname;
    if (!location.protocol.startsWith('http')) return Promise.resolve();
    if (audited.has(path) || !window.axe || !window.__reportAxe) return Promise.resolve();
    if (running) return running;
    running = window.axe.run(document, { resultTypes: ['violations'] }).then(
      (result) => {
        running = false;
        if (location.pathname !== path) return settle();
        audited.add(path);
        const blocking = result.violations
          .filter((v) => v.impact === 'critical' || v.impact === 'serious')
          .map((v) => ({
            path,
            id: v.id,
            impact: v.impact,
            help: v.help,
            targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(' ')),
          }));
        return window.__reportAxe(path, blocking);
      },
      () => {
        running = false;
      },
    );
    return running;
  };
  // Lets a flow audit the screen it is on before it moves on.
  window.__auditNow = audit;
  const settle = () => {
    clearTimeout(quietTimer);
    quietTimer = setTimeout(audit, QUIET_MS);
    if (deadline === undefined) deadline = setTimeout(audit, LONGEST_MS);
  };
  const start = () => {
    new MutationObserver(() => {
      if (!audited.has(location.pathname)) settle();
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
