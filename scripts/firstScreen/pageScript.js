/* global __FIRST_SCREEN__ */
// Runs in the page, right after the markup of #root: shows the first screen drawn when the build
// was made, fills its first tiles with the home list's first page once it answers, then starts
// the app's script, which takes the screen over. Run beside them, the app's script would hold the
// page's one thread while the answer waits. Until the app takes over, the drawing keeps the
// member's last tap for the app to carry out. `first` is filled in by the build.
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
    const empty = document.getElementById('orvane-first-screen-empty');
    const goodsPage = document.getElementById('orvane-first-goods');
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
    // Filled only from a visitor's first page, which the page asked for itself: a signed-in
    // member's is the app's to ask for, and an unfilled drawing would give way to the app's.
    if (!root || !frame || !empty || !goodsPage || !same || !sent) return;
    // Above #root, which the app draws into underneath: the drawing stays until the app's own
    // tiles are there (`takeFirstScreen`), however long the first page takes.
    // The brand page under it would only be found by a screen reader.
    root.replaceChildren();
    const shown = document.createElement('div');
    shown.id = 'first-screen-drawing';
    shown.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1';
    shown.appendChild(frame.content.cloneNode(true));
    document.body.appendChild(shown);

    // A tap before the app has taken over is kept, pressed, and carried out by the app; a later
    // tap replaces it. A scroll ends without a click, so it keeps nothing.
    const escape = function (value) {
      return String(value)
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;')
        .replace(/"/g, '&quot;');
    };
    let rows = [];
    let kept = null;
    let taken = false;
    // A tapped tile opens its goods page at once, as the app draws it before the goods answer:
    // the name over the loading view. Its back button takes the tap back.
    const openGoods = function (goods) {
      const layer = document.createElement('div');
      layer.style.cssText = 'position:absolute;top:0;right:0;bottom:0;left:0;display:flex';
      layer.innerHTML = goodsPage.innerHTML.replace(/\{\{0\.goods_name\}\}/g, function () {
        return escape(goods.goods_name == null ? '' : goods.goods_name);
      });
      shown.appendChild(layer);
      const back = layer.querySelector('[aria-label="返回"]');
      if (back) {
        back.addEventListener('click', function (event) {
          event.stopPropagation();
          if (taken) return;
          layer.remove();
          if (kept) press(kept.el, false);
          kept = null;
        });
      }
    };
    const pressable = function (node) {
      const el = node && node.closest ? node.closest('[role="button"],[role="tab"]') : null;
      return el && shown.contains(el) ? el : null;
    };
    const press = function (el, down) {
      el.style.opacity = down ? '0.6' : '';
    };
    const lift = function (event) {
      const el = pressable(event.target);
      // After the click that may keep it, which follows in the same task.
      if (el) {
        setTimeout(function () {
          if (!kept || kept.el !== el) press(el, false);
        }, 0);
      }
    };
    shown.addEventListener('pointerdown', function (event) {
      const el = pressable(event.target);
      if (el) press(el, true);
    });
    shown.addEventListener('pointerup', lift);
    shown.addEventListener('pointercancel', lift);
    shown.addEventListener('click', function (event) {
      const el = pressable(event.target);
      if (!el || taken) return;
      if (kept && kept.el !== el) press(kept.el, false);
      press(el, true);
      const role = el.getAttribute('role');
      const label = el.getAttribute('aria-label');
      const twins = Array.prototype.filter.call(
        shown.querySelectorAll('[role="' + role + '"]'),
        function (other) {
          return other.getAttribute('aria-label') === label;
        },
      );
      kept = { el: el, tap: { role: role, label: label, nth: twins.indexOf(el) } };
      // A tile's goods leaves at the tap; the goods page takes its answer.
      const cell = el.closest('[data-first-row]');
      const goods = cell ? rows[Number(cell.getAttribute('data-first-row'))] : null;
      if (goods && goods.goods_id != null) {
        const url = first.goodsInfo + '?goods_id=' + encodeURIComponent(String(goods.goods_id));
        const body = fetch(url).then(function (res) {
          return res.text();
        });
        body.catch(function () {});
        kept.tap.goods = { url: location.origin + url, body: body };
        openGoods(goods);
      }
    });
    window.__orvaneFirstScreen = {
      // The app has drawn the first screen: taps now go to it, under the drawing until `drop`.
      take: function () {
        taken = true;
        shown.style.pointerEvents = 'none';
        const list = shown.querySelector('[data-testid="home-list"]');
        return { tap: kept ? kept.tap : null, scrollTop: list ? list.scrollTop : 0 };
      },
      drop: function () {
        delete window.__orvaneFirstScreen;
        shown.remove();
      },
    };

    // A slow answer does not hold the app back for long.
    setTimeout(startApp, first.waitMs);
    sent.body
      .then(function (text) {
        const page = JSON.parse(text).data.data;
        if (Number(page.total) === 0) {
          // The empty area the app shows for an empty catalogue: no header, no tiles.
          shown.replaceChildren(empty.content.cloneNode(true));
          return;
        }
        if (!Array.isArray(page.data)) return;
        rows = page.data;
        shown.querySelectorAll('template[data-first-row]').forEach(function (slot) {
          const row = Number(slot.getAttribute('data-first-row'));
          const goods = rows[row];
          if (goods && typeof goods === 'object') {
            const html = slot.innerHTML.replace(/\{\{\d+\.(\w+)\}\}/g, function (_, field) {
              return goods[field] == null ? '' : escape(goods[field]);
            });
            slot.insertAdjacentHTML('beforebegin', html);
            slot.previousElementSibling.setAttribute('data-first-row', String(row));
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
