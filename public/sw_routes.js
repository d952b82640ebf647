// Loaded by the service worker. A packaged page's document and style sheets race the network
// against this worker's answer from the offline cache: online, the page does not wait for the
// worker to start and look it up (tens of milliseconds on a phone, in the middle of each tap);
// offline, the network fails at once and the cache answers as before. Pictures stay with the worker.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  const packaged = { pathname: '/downloaded_assets/*' };
  event.waitUntil(
    event
      .addRoutes([
        { condition: { urlPattern: packaged, requestDestination: 'iframe' }, source: 'race-network-and-fetch-handler' },
        { condition: { urlPattern: packaged, requestDestination: 'style' }, source: 'race-network-and-fetch-handler' },
      ])
      // A browser that refuses the routes keeps the worker's own answers.
      .catch(() => {}),
  );
});
