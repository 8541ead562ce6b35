// The app names the address this page stands in for in the fragment (#reason=…&url=…): show the
// words for that reason and offer the address again. Only web addresses become the link.
(function () {
  var params = new URLSearchParams(location.hash.slice(1));
  var reason = params.get('reason') === 'refused' ? 'refused' : 'failed';
  document.querySelectorAll('[data-reason]').forEach(function (el) {
    el.hidden = el.getAttribute('data-reason') !== reason;
  });
  var url;
  try {
    url = new URL(params.get('url') || '');
  } catch (e) {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  var again = document.getElementById('again');
  again.href = url.href;
  again.hidden = false;
})();
