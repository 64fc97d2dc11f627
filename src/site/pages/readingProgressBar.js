// Draws the reading progress line under a library page's top bar: the element
// "tbarProg" grows with the scroll, at most one update per animation frame.
// Plain script, inlined into every library page.
function readingProgressBar(win) {
  var doc = win.document;
  var bar = doc.getElementById('tbarProg');
  if (!bar) return;
  var queued = false;
  function update() {
    queued = false;
    var root = doc.documentElement;
    var span = Math.max(root.scrollHeight, doc.body ? doc.body.scrollHeight : 0) - win.innerHeight;
    var y = win.scrollY || root.scrollTop || 0;
    var pct = span > 0 ? Math.min(100, (100 * y) / span) : 0;
    bar.style.width = pct + '%';
  }
  win.addEventListener('scroll', function () {
    if (queued) return;
    queued = true;
    win.requestAnimationFrame(update);
  }, { passive: true });
}
