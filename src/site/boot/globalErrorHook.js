// Catches what escapes the screens: uncaught errors, unhandled rejections and a
// failed load of an on-demand module (the page reloads once for it). Plain script.
function globalErrorHook(win) {
  var doc = win.document;
  var host = '';
  try { host = win.location.hostname || ''; } catch (e) { /* ignore */ }
  var devHost = host === 'localhost' || host === '127.0.0.1' || /\.local$/.test(host);

  function reporter() {
    try {
      var r = win.MZ && win.MZ.get && win.MZ.get('errorReporter');
      return r && typeof r.captureException === 'function' ? r : null;
    } catch (e) { return null; }
  }
  function capture(err) {
    try { var r = reporter(); if (r) r.captureException(err); } catch (e) { /* ignore */ }
  }
  function panel(text) {
    if (!devHost) return;
    try {
      var el = doc.getElementById('__err');
      if (!el) return;
      el.style.display = 'block';
      el.textContent = (el.textContent ? el.textContent + '\n\n' : '') + text;
    } catch (e) { /* ignore */ }
  }

  win.addEventListener('error', function (ev) {
    if (!ev || ev.target !== win && ev.target && ev.target !== doc && !ev.message) return;
    var err = ev.error;
    console.error('[window.error]', ev.message, ev.filename, ev.lineno, ev.colno, err && err.stack);
    capture(err instanceof Error ? err : new Error(ev.message || 'window error'));
    panel('[error] ' + (ev.message || err) + '\n  at ' + ev.filename + ':' + ev.lineno + ':' + ev.colno +
      (err && err.stack ? '\n' + err.stack : ''));
  });

  win.addEventListener('unhandledrejection', function (ev) {
    var reason = ev.reason;
    console.error('[unhandledrejection]', reason, reason && reason.stack, reason && reason.message);
    capture(reason instanceof Error ? reason : new Error((reason && reason.message) || String(reason)));
    panel('[unhandled promise] ' + ((reason && reason.message) || reason) + ' ' + ((reason && reason.stack) || ''));
  });

  // A module that fails to arrive may have been replaced by a newer deployment: a
  // fresh page asks for the current ones. If the same module fails again after that
  // reload, a fresh page would ask for the same address, so the failure goes to the
  // screen that asked (it says so, or tries again while shown). Without this a screen
  // that keeps trying would reload the page every few seconds.
  win.addEventListener('vite:preloadError', function (ev) {
    try {
      var store = win.sessionStorage;
      var failed = String((ev.payload && ev.payload.message) || '');
      var last = Number(store.getItem('__chunk_reload_at') || 0);
      var now = Date.now();
      if (now - last < 10000) return;
      if (failed && store.getItem('__chunk_reload_for') === failed) return;
      store.setItem('__chunk_reload_at', String(now));
      store.setItem('__chunk_reload_for', failed);
      ev.preventDefault();
      win.location.reload();
    } catch (e) { /* ignore */ }
  });
}
