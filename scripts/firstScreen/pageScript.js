/* global __FIRST_SCREEN__ */
// Runs in the page, right after the markup of #root: shows the first screen drawn when the build
// was made, fills its first tiles with the home list's first page once it answers, then starts
// the app's script, which takes the screen over. Run beside them, the app's script would hold the
// page's one thread while the answer waits. `first` is filled in by the build.
(function (first) {
  // Downloaded at once, into the cache where the script element finds it (a script element or a
  // preload would also compile it on the page's thread while the tiles wait). Where the element
  // finds no network and no cache, it runs what was downloaded.
  const downloads = {};
  first.scripts.forEach(function (src) {
    downloads[src] = fetch(src)
      .then(function (res) {
        if (!res.ok) throw new Error(String(res.status));
        return res.blob();
      })
      .then(function (blob) {
        return URL.createObjectURL(blob);
      })
      .catch(function () {
        return null;
      });
  });
  const run = function (src, fallback) {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    if (fallback) {
      script.onerror = function () {
        downloads[src].then(function (url) {
          if (url) run(url, false);
        });
      };
    }
    document.body.appendChild(script);
  };
  let started = false;
  let waiting = false;
  const startApp = function () {
    if (started) return;
    started = true;
    first.scripts.forEach(function (src) {
      run(src, true);
    });
  };
  try {
    const root = document.getElementById('root');
    const frame = document.getElementById('orvane-first-screen');
    const sent = window.__orvaneFirstPage;
    // Drawn for one layout: another window would show other sizes, so it keeps the brand page.
    const w = Math.min(window.innerWidth, first.maxColumn);
    const h = window.innerHeight;
    const same =
      location.pathname === '/' &&
      w === first.width &&
      window.devicePixelRatio === first.scale &&
      h >= first.minHeight &&
      h <= first.maxHeight;
    if (!root || !frame || !same) return;
    root.replaceChildren(frame.content.cloneNode(true));
    // A drawing until the app takes over: nothing in it answers a press or a screen reader.
    root.firstElementChild.inert = true;
    if (!sent) return;
    const escape = function (value) {
      return String(value)
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;')
        .replace(/"/g, '&quot;');
    };
    // A slow answer does not hold the app back for long.
    setTimeout(startApp, first.waitMs);
    sent.body
      .then(function (text) {
        const rows = JSON.parse(text).data.data.data;
        if (!Array.isArray(rows)) return;
        root.querySelectorAll('template[data-first-row]').forEach(function (slot) {
          const goods = rows[Number(slot.getAttribute('data-first-row'))];
          if (goods && typeof goods === 'object') {
            const html = slot.innerHTML.replace(/\{\{\d+\.(\w+)\}\}/g, function (_, field) {
              return goods[field] == null ? '' : escape(goods[field]);
            });
            slot.insertAdjacentHTML('beforebegin', html);
          }
          slot.remove();
        });
      })
      .catch(function () {})
      .then(startApp);
    waiting = true;
  } finally {
    if (!waiting) startApp();
  }
})(__FIRST_SCREEN__);
