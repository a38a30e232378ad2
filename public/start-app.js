// Starts the app's bundles (named by scripts/prerender-shell.mjs in data-bundles) once the
// prerendered first screen has been painted: until then the bandwidth goes to what that screen
// shows, and a bundle already in the cache cannot run before the first frame and hold it back.
(function () {
  var bundles = (document.currentScript && document.currentScript.getAttribute('data-bundles')) || '';

  // The prerendered copy is inert: left alone after a bundle fails to load, it would look like an
  // app that ignores every tap. Say so instead, with the app's own error panel texts.
  function loadFailed() {
    if (document.getElementById('app-load-failed')) return;
    var panel = document.createElement('div');
    panel.id = 'app-load-failed';
    panel.setAttribute('role', 'alert');
    panel.style.cssText =
      'position:fixed;left:16px;right:16px;bottom:16px;z-index:20;padding:16px;border-radius:8px;' +
      'background:#161F1D;color:#E8EFEC;font:16px/1.4 Roboto_400Regular,Roboto,Arial,sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.5)';
    var title = document.createElement('strong');
    title.textContent = 'Error';
    title.style.cssText = 'display:block;font-size:18px;margin-bottom:4px';
    var message = document.createElement('div');
    message.textContent = 'This page cannot be opened.';
    var retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = 'Try again';
    retry.style.cssText = 'position:relative;margin-top:12px;padding:8px 16px;border:0;border-radius:4px;background:#F78477;color:#161F1D;font:inherit;cursor:pointer';
    retry.addEventListener('click', function () {
      location.reload();
    });
    panel.appendChild(title);
    panel.appendChild(message);
    panel.appendChild(retry);
    document.body.appendChild(panel);
    retry.focus();
  }

  function start() {
    bundles.split(' ').forEach(function (src) {
      if (!src) return;
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      script.addEventListener('error', loadFailed);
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
