// The host of the app's framed pages (the support chat, the phone-style charts). The app hands the
// page text over as the frame's name; it is written in while this document is parsed, so the page's
// own scripts run here, in a sandboxed frame of no origin, not in the app's page and not under its
// policy. The name is cleared first: a later page in this frame must not read it.
(function () {
  var host = document.currentScript;
  var page = window.name;
  window.name = '';
  // The page sees only its own text: the host's script element goes once it has written it in.
  if (host && host.parentNode) host.parentNode.removeChild(host);
  if (typeof page === 'string' && page !== '') document.write(page);
})();
