// The app names why this page is shown in the fragment (#reason=failed|refused|opened): show the
// words for that reason. The button's address (#again) is the app's to act on: it tries the page
// again, or opens it outside the app; the page itself knows no address.
(function () {
  var params = new URLSearchParams(location.hash.slice(1));
  var reason = params.get('reason');
  if (reason !== 'refused' && reason !== 'opened') reason = 'failed';
  document.querySelectorAll('[data-reason]').forEach(function (el) {
    el.hidden = el.getAttribute('data-reason').split(' ').indexOf(reason) < 0;
  });
  document.getElementById('again').hidden = false;
})();
