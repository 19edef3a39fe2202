// iOS has no prop for the zoom scale limits: a script injected before the page's content
// keeps every viewport tag at minimum-scale=1, maximum-scale=1, the page's own tags and
// those it adds or changes later included (the last tag read wins, so locking only the
// first one at document start loses to a later tag).
export const ZOOM_LOCK_SCRIPT = `(function () {
  function lock(meta) {
    var content = meta.getAttribute('content') || 'width=device-width';
    var locked = content.replace(/,?\\s*(minimum|maximum)-scale\\s*=[^,]*/gi, '') +
      ', minimum-scale=1, maximum-scale=1';
    if (content !== locked) meta.setAttribute('content', locked);
  }
  function lockAll() {
    var metas = document.querySelectorAll('meta[name=viewport]');
    if (metas.length === 0) {
      var meta = document.createElement('meta');
      meta.name = 'viewport';
      (document.head || document.documentElement).appendChild(meta);
      metas = [meta];
    }
    for (var i = 0; i < metas.length; i += 1) lock(metas[i]);
  }
  lockAll();
  new MutationObserver(lockAll).observe(document.documentElement, {
    childList: true, subtree: true, attributes: true, attributeFilter: ['content', 'name'],
  });
})(); true;`;
