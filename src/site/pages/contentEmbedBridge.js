// The library page's side of the library sheet: when framed it hides the page's
// own top bar, tells the sheet its title, hands application links and the site
// root over to the sheet, and answers the sheet's back button.
// Plain script, inlined into every library page.
//
// opts.localScheme: protocol under which the native shell serves its packaged
// files (for example "capacitor:"); opts.localOrigins: the shell's own origins.
// Messages go only to the parent's exact origin and are taken only from the
// parent window, from this page's origin or the shell's, tagged "mozhou-shell".
function contentEmbedBridge(win, opts) {
  var top;
  try { top = win.top; } catch (e) { top = null; }
  if (win === top || win.parent === win) return;
  var doc = win.document;
  var loc = win.location;
  var localOrigins = (opts && opts.localOrigins) || [];
  var localScheme = (opts && opts.localScheme) || '';
  try { doc.documentElement.setAttribute('data-embed', '1'); } catch (e) { /* ignore */ }

  var path = loc.pathname || '';
  var isRoot = path === '/wenku/' || path === '/wenku' || path === '/wenku/index.html';
  var isLocal = (localScheme !== '' && loc.protocol === localScheme) || loc.hostname === 'localhost';

  function allowed(origin) {
    return typeof origin === 'string' && origin !== 'null' && (origin === loc.origin || localOrigins.indexOf(origin) >= 0);
  }

  // The parent's origin where the browser tells it; otherwise every origin the
  // parent may have, so the message can only ever reach one of them.
  function targets() {
    var anc = loc.ancestorOrigins;
    if (anc && anc.length > 0) return allowed(anc[0]) ? [anc[0]] : [];
    var out = [loc.origin];
    for (var i = 0; i < localOrigins.length; i++) if (out.indexOf(localOrigins[i]) < 0) out.push(localOrigins[i]);
    return out;
  }

  function send(msg) {
    msg.source = 'mozhou-wenku';
    var list = targets();
    for (var i = 0; i < list.length; i++) {
      try { win.parent.postMessage(msg, list[i]); } catch (e) { /* ignore */ }
    }
  }

  var title = String(doc.title || '');
  var bar = title.indexOf('｜');
  if (bar >= 0) title = title.slice(0, bar);
  var dash = title.indexOf(' — ');
  if (dash >= 0) title = title.slice(0, dash);
  send({ type: 'ready', title: title.trim(), root: isRoot });

  doc.addEventListener('click', function (ev) {
    var t = ev.target;
    var a = t && typeof t.closest === 'function' ? t.closest('a') : null;
    if (!a) return;
    var h = a.getAttribute('href');
    if (typeof h !== 'string') return;
    if (h.indexOf('/#/') === 0) {
      ev.preventDefault();
      send({ type: 'open-app', path: h.slice(1) });
    } else if (h === '/') {
      ev.preventDefault();
      send({ type: 'close' });
    } else if (isLocal && h.length > 1 && h.charAt(0) === '/' && h.charAt(h.length - 1) === '/') {
      ev.preventDefault();
      loc.href = h + 'index.html';
    }
  }, true);

  win.addEventListener('message', function (ev) {
    if (!ev || ev.source !== win.parent || !allowed(ev.origin)) return;
    var d = ev.data;
    if (!d || typeof d !== 'object' || d.source !== 'mozhou-shell') return;
    if (d.type !== 'back') return;
    send({ type: 'ack' });
    if (isRoot) {
      send({ type: 'close' });
    } else if (win.history.length > 1) {
      win.history.back();
    } else {
      loc.href = isLocal ? '/wenku/index.html' : '/wenku/';
    }
  });
}
