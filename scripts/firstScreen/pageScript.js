/* global __FIRST_SCREEN__ */
// Runs in the page, right after the markup of #root and before the app's script: shows the first
// screen drawn when the build was made, and fills its first tiles with the home list's first page
// once it answers, unless the app has drawn by then. `first` is filled in by the build.
(function (first) {
  const root = document.getElementById('root');
  const frame = document.getElementById('orvane-first-screen');
  if (!root || !frame) return;
  // Drawn for one layout: another window would show other sizes, so it keeps the brand page.
  const w = Math.min(window.innerWidth, first.maxColumn);
  const h = window.innerHeight;
  const same =
    location.pathname === '/' &&
    w === first.width &&
    window.devicePixelRatio === first.scale &&
    h >= first.minHeight &&
    h <= first.maxHeight;
  if (!same) return;
  root.replaceChildren(frame.content.cloneNode(true));
  // A drawing until the app takes over: nothing in it answers a press or a screen reader.
  root.firstElementChild.inert = true;

  const sent = window.__orvaneFirstPage;
  if (!sent) return;
  const escape = function (value) {
    return String(value)
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;');
  };
  sent.body
    .then(function (text) {
      const rows = JSON.parse(text).data.data.data;
      // The app has drawn (it replaces everything in #root): its own tiles are there.
      const slots = root.querySelectorAll('template[data-first-row]');
      if (!Array.isArray(rows) || slots.length === 0) return;
      slots.forEach(function (slot) {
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
    .catch(function () {});
})(__FIRST_SCREEN__);
