// Starts the app's bundle once the prerendered first screen has been painted (written into
// index.html by scripts/prerender-shell.mjs, which also preloads the bundle). A deferred bundle
// that is already in the cache would run before the first frame and hold it back.
(function () {
  var bundles = document.querySelectorAll('link[rel="preload"][as="script"][data-app-script]');
  function start() {
    for (var i = 0; i < bundles.length; i++) {
      var script = document.createElement('script');
      script.src = bundles[i].href;
      script.async = false;
      document.body.appendChild(script);
    }
  }
  // A hidden page paints nothing: its app starts at once.
  if (document.visibilityState === 'hidden') start();
  else
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
})();
