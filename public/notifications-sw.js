/* global self */
// Buttons of the browser notifications the Vekora app shows. A press goes to the app's open
// tabs, which do the work through their own signed-in session (this worker holds no token):
// "Mark as read" is done there without bringing a tab forward; any other press or a click on
// the notification itself brings the app forward, opening it when no tab is open.
const MARK_AS_READ = 'mark-as-read';

async function pressed(notification, action) {
  notification.close();
  const tabs = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const message = {
    kind: 'vekora-notification',
    action: action || '',
    data: notification.data || {},
  };
  for (const tab of tabs) tab.postMessage(message);
  if (action === MARK_AS_READ && tabs.length > 0) return;
  if (tabs.length > 0) await tabs[0].focus();
  else await self.clients.openWindow('/');
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('notificationclick', (event) => {
  event.waitUntil(pressed(event.notification, event.action));
});
