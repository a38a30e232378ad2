// Starts the app's bundles (named by scripts/prerender-shell.mjs in data-bundles) once the
// prerendered first screen has been painted: until then the bandwidth goes to what that screen
// shows, and a bundle already in the cache cannot run before the first frame and hold it back.
(function () {
  var bundles = (document.currentScript && document.currentScript.getAttribute('data-bundles')) || '';
  function start() {
    bundles.split(' ').forEach(function (src) {
      if (!src) return;
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  // A hidden page paints nothing: its app starts at once.
  if (document.visibilityState === 'hidden') start();
  else
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
})();
