// Offline cache of the app's own shell. The start page does not register this worker.
// It only ever touches GET requests for the files listed below; everything else goes to the network untouched.
const CACHE = 'shell-cache';
// Filled in by the build with the shell's file names.
const SHELL_FILES = ['index.html', 'manifest.json'];

const shellUrls = new Set(SHELL_FILES.map((f) => new URL(f, self.registration.scope).href));
shellUrls.add(self.registration.scope);

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL_FILES)));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.search = '';
  url.hash = '';
  if (!shellUrls.has(url.href)) return;
  // Cache and network race; a good network answer refreshes the cached copy.
  event.respondWith(
    caches.open(CACHE).then((cache) => {
      const network = fetch(request).then((response) => {
        if (response.ok) cache.put(request, response.clone());
        return response;
      });
      const cached = cache.match(request).then((hit) => hit || network);
      return Promise.race([cached, network.catch(() => cached)]);
    }),
  );
});
