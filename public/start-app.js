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

  // The copy is inert until the app has drawn its first page beneath it and taken the taps over
  // (data-app-taps, src/platform/prerenderedShell), so a tap on one of its buttons would be lost,
  // or reach the app's own button beneath it in the instant the app carries a kept tap out. A
  // press begun on the copy before then is the copy's to its end (the app sees none of its
  // events); a tap is shown pressed and written on the copy (data-tap: the button's place among
  // the copy's buttons and the time of the tap), and the app carries it out. While the copy stays
  // for the page that tap opens, a press on the same button is dropped and others go to the app.
  // Only on the page the copy was made for.
  function keepTaps() {
    var shell = document.getElementById('app-shell');
    if (!shell || shell.getAttribute('data-path') !== location.pathname) return;
    // The copy's press under way (dropped: on the button whose tap was carried out), and whether
    // the events of the copy's latest press, up to its click, are the copy's.
    var down = null;
    var owned = false;
    var shown = null;
    function buttonAt(x, y) {
      var buttons = shell.querySelectorAll('[role="button"]');
      var found = -1;
      for (var i = 0; i < buttons.length; i++) {
        var r = buttons[i].getBoundingClientRect();
        if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) found = i;
      }
      return found;
    }
    function keptIndex() {
      var kept = shell.getAttribute('data-tap');
      return kept ? Number(kept.split(' ')[0]) : -1;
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
    var pressEvents = ['mousedown', 'mouseup', 'touchstart', 'touchend', 'touchcancel'];
    function swallow(event) {
      if (owned) event.stopImmediatePropagation();
    }
    function stop() {
      removeEventListener('pointerdown', onDown, true);
      removeEventListener('pointerup', onUp, true);
      removeEventListener('pointercancel', onCancel, true);
      removeEventListener('click', onClick, true);
      pressEvents.forEach(function (type) {
        removeEventListener(type, swallow, true);
      });
    }
    var root = document.getElementById('root');
    function onDown(event) {
      if (!event.isPrimary) return;
      owned = false;
      down = null;
      // What is put over the app (the panel of a bundle that failed) takes its own presses.
      if (!root || !(root.contains(event.target) || shell.contains(event.target))) return;
      var index = buttonAt(event.clientX, event.clientY);
      if (shell.isConnected && shell.hasAttribute('data-app-taps')) {
        if (!shell.hasAttribute('data-carried')) return stop();
        // Its tap is being carried out: the same tap again.
        if (index < 0 || index !== keptIndex()) return;
        down = { dropped: true };
      } else if (shell.isConnected) {
        down = { index: index, x: event.clientX, y: event.clientY, at: event.timeStamp };
        shell.setAttribute('data-pressing', '');
        if (index >= 0) press(index);
      } else {
        return stop();
      }
      owned = true;
      event.stopImmediatePropagation();
    }
    function onUp(event) {
      if (!owned || !event.isPrimary) return;
      event.stopImmediatePropagation();
      var tapped = down;
      down = null;
      shell.removeAttribute('data-pressing');
      if (!tapped || tapped.dropped) return;
      // A tap: let go on the button it began on, without sliding away.
      if (tapped.index >= 0 && buttonAt(event.clientX, event.clientY) === tapped.index && Math.abs(event.clientX - tapped.x) < 16 && Math.abs(event.clientY - tapped.y) < 16) {
        // Tapped again while waiting, the button keeps its first tap; another button takes its place.
        if (keptIndex() !== tapped.index) shell.setAttribute('data-tap', tapped.index + ' ' + tapped.at);
      } else {
        // Back to the tap remembered before, if any.
        press(keptIndex());
      }
    }
    function onCancel(event) {
      if (!owned || !event.isPrimary) return;
      event.stopImmediatePropagation();
      var cancelled = down;
      down = null;
      shell.removeAttribute('data-pressing');
      if (cancelled && !cancelled.dropped) press(keptIndex());
    }
    function onClick(event) {
      // The click a pointer's press ends in (a key's has no detail).
      if (!owned || event.detail === 0) return;
      owned = false;
      event.stopImmediatePropagation();
    }
    addEventListener('pointerdown', onDown, true);
    addEventListener('pointerup', onUp, true);
    addEventListener('pointercancel', onCancel, true);
    addEventListener('click', onClick, true);
    pressEvents.forEach(function (type) {
      addEventListener(type, swallow, true);
    });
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
