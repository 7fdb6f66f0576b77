// Installed in every benchmark page before its own scripts run (Playwright addInitScript).
// Times are performance.now() of the page: milliseconds since its navigation started.
//
// window.__bench offers:
// - api: every request to /mobile-api.php made through fetch: action, method, start, head
//   (status and headers in), end (body read by the app);
// - clicks: time stamps of the clicks, with the text of the clicked element;
// - changes.lastAt: the time of the latest change to the document;
// - watch(name, target) / result(name, timeoutMs): waits for a state of the page (a text in the
//   document, a count of texts, an element, a focusable element, or rows with a text filling
//   the viewport) and gives the time of the first frame painted after that state appeared.
(function installProbe() {
  // Functions handed in by Playwright may have been compiled with esbuild's keepNames.
  window.__name = window.__name || ((fn) => fn);

  const api = [];
  const clicks = [];
  const watches = {};

  const nativeFetch = window.fetch.bind(window);
  window.fetch = async function benchFetch(input, init) {
    const url = typeof input === 'string' ? input : input && input.url ? input.url : String(input);
    if (!url.includes('/mobile-api.php')) return nativeFetch(input, init);
    const parsed = new URL(url, window.location.href);
    const entry = {
      action: parsed.searchParams.get('action') || '',
      query: parsed.search,
      method: (init && init.method) || 'GET',
      start: performance.now(),
      head: 0,
      end: 0,
    };
    api.push(entry);
    const response = await nativeFetch(input, init);
    entry.head = performance.now();
    for (const reader of ['arrayBuffer', 'text', 'json']) {
      const original = response[reader].bind(response);
      response[reader] = async () => {
        const body = await original();
        if (!entry.end) entry.end = performance.now();
        return body;
      };
    }
    return response;
  };

  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      clicks.push({
        t: event.timeStamp,
        text: target && target.textContent ? target.textContent.slice(0, 60) : '',
      });
    },
    true,
  );

  function countOf(text) {
    const all = document.body ? document.body.textContent || '' : '';
    let count = 0;
    let at = all.indexOf(text);
    while (at >= 0) {
      count += 1;
      at = all.indexOf(text, at + text.length);
    }
    return count;
  }

  function focusable(element) {
    if (!element || !element.isConnected || element.disabled) return false;
    if (element.tabIndex < 0) return false;
    return element.getClientRects().length > 0;
  }

  /** The text nodes holding `text`, other than those in `skip`. */
  function textNodes(text, skip) {
    const found = [];
    if (!document.body) return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue && node.nodeValue.includes(text) && !(skip && skip.has(node))) found.push(node);
    }
    return found;
  }

  /** The lowest bottom edge, in viewport pixels, of the elements with `text` (not those in `skip`). */
  function lowestBottom(text, skip) {
    let lowest = 0;
    for (const node of textNodes(text, skip)) {
      if (node.parentElement) lowest = Math.max(lowest, node.parentElement.getBoundingClientRect().bottom);
    }
    return lowest;
  }

  function holds(target) {
    // Rows filling the viewport: all `count` rows are in the document, or a row reaches past the
    // bottom edge of the window (rows render in order, so every row above it is there too).
    if (target.fill) {
      return (
        countOf(target.text) >= target.count || lowestBottom(target.text, target.skip) >= window.innerHeight
      );
    }
    if (target.focusable) return focusable(document.querySelector(target.focusable));
    if (target.selector) return document.querySelector(target.selector) !== null;
    if (target.text && target.count) return countOf(target.text) >= target.count;
    if (target.text) return Boolean(document.body && (document.body.textContent || '').includes(target.text));
    return false;
  }

  function afterFrame(callback) {
    requestAnimationFrame(() => setTimeout(() => callback(performance.now()), 0));
  }

  function watch(name, target) {
    const state = { seenAt: 0, shownAt: 0, done: null };
    if (target.fill) {
      // Rows already in the document (another page's) do not count towards filling the viewport.
      target = { ...target, skip: new Set(textNodes(target.text)) };
      // Geometry is read in the animation frame, where the layout is computed for the frame anyway
      // (reading it in a mutation callback would lay the page out once more); the frame painted
      // right after this callback is the one that shows the state.
      state.done = new Promise((resolve) => {
        let scheduled = false;
        const onFrame = () => {
          scheduled = false;
          if (state.seenAt || !holds(target)) return;
          state.seenAt = performance.now();
          observer.disconnect();
          setTimeout(() => {
            state.shownAt = performance.now();
            resolve(state);
          }, 0);
        };
        const observer = new MutationObserver(() => {
          if (scheduled || state.seenAt) return;
          scheduled = true;
          requestAnimationFrame(onFrame);
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        scheduled = true;
        requestAnimationFrame(onFrame);
      });
      watches[name] = state;
      return;
    }
    state.done = new Promise((resolve) => {
      const check = () => {
        if (state.seenAt || !holds(target)) return false;
        state.seenAt = performance.now();
        afterFrame((t) => {
          state.shownAt = t;
          resolve(state);
        });
        return true;
      };
      if (check()) return;
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: Boolean(target.focusable),
      });
    });
    watches[name] = state;
  }

  async function result(name, timeoutMs) {
    const state = watches[name];
    if (!state) throw new Error(`no watch named ${name}`);
    const timeout = new Promise((resolve) => setTimeout(() => resolve(null), timeoutMs || 30000));
    const done = await Promise.race([state.done, timeout]);
    if (!done) throw new Error(`the page did not reach "${name}" in time`);
    return { seenAt: done.seenAt, shownAt: done.shownAt };
  }

  // The time of the latest change to the document, to see when a page has stopped rendering.
  const changes = { lastAt: 0 };
  new MutationObserver(() => {
    changes.lastAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });

  window.__bench = { api, clicks, changes, watch, result, afterFrame };

  // The cold start target of every page under test: the sign-in e-mail field, focusable.
  watch('cold', { focusable: 'input[aria-label="E-mail"]' });
})();
