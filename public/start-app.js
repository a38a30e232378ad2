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

  // The copy is inert until the app has drawn its first page beneath it, so a tap on one of its
  // buttons would be lost: it is shown pressed and written on the copy (data-tap: the button's
  // place among the copy's buttons and the time of the tap), and the app carries it out once up
  // (src/platform/prerenderedShell). Only on the page the copy was made for.
  function keepTaps() {
    var shell = document.getElementById('app-shell');
    if (!shell || shell.getAttribute('data-path') !== location.pathname) return;
    var down = null;
    var shown = null;
    function appUp() {
      return !shell.isConnected || shell.hasAttribute('data-releasing');
    }
    function buttonAt(x, y) {
      var buttons = shell.querySelectorAll('[role="button"]');
      var found = -1;
      for (var i = 0; i < buttons.length; i++) {
        var r = buttons[i].getBoundingClientRect();
        if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) found = i;
      }
      return found;
    }
    function press(index) {
      if (shown) shown.remove();
      shown = null;
      if (index < 0) return;
      // A light veil over the button, as the tiles' ink splash colours it, held until the app carries the tap out.
      shown = document.createElement('div');
      shown.setAttribute('data-pressed', '');
      shown.style.cssText = 'position:absolute;inset:0;pointer-events:none;border-radius:inherit;background-color:rgba(255,255,255,0.25)';
      shell.querySelectorAll('[role="button"]')[index].appendChild(shown);
    }
    function stop() {
      removeEventListener('pointerdown', onDown, true);
      removeEventListener('pointerup', onUp, true);
      removeEventListener('pointercancel', onCancel, true);
    }
    function onDown(event) {
      if (appUp()) return stop();
      if (!event.isPrimary) return;
      down = { index: buttonAt(event.clientX, event.clientY), x: event.clientX, y: event.clientY, at: event.timeStamp };
      if (down.index >= 0) press(down.index);
    }
    function onUp(event) {
      if (appUp()) return stop();
      if (!down || !event.isPrimary) return;
      var tapped = down;
      down = null;
      // A tap: let go on the button it began on, without sliding away.
      if (tapped.index >= 0 && buttonAt(event.clientX, event.clientY) === tapped.index && Math.abs(event.clientX - tapped.x) < 16 && Math.abs(event.clientY - tapped.y) < 16) {
        // Tapped again while waiting, the button keeps its first tap; another button takes its place.
        var kept = shell.getAttribute('data-tap');
        if (!kept || Number(kept.split(' ')[0]) !== tapped.index) shell.setAttribute('data-tap', tapped.index + ' ' + tapped.at);
      } else {
        onCancel();
      }
    }
    function onCancel() {
      down = null;
      // Back to the tap remembered before, if any.
      var kept = shell.getAttribute('data-tap');
      press(kept ? Number(kept.split(' ')[0]) : -1);
    }
    addEventListener('pointerdown', onDown, true);
    addEventListener('pointerup', onUp, true);
    addEventListener('pointercancel', onCancel, true);
  }
  keepTaps();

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
