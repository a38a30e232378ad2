// The service worker (made by scripts/finish-export.mjs with Workbox) keeps the app's files for
// opening offline. Registered once the page has loaded, so it never competes with the first screen.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function (error) {
      console.warn('The offline copy of the app could not be set up:', error);
    });
  });
}
