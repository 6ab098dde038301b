// Applies the stored theme before the first paint, so a dark-mode user never sees a light flash.
(function () {
  try {
    var t = localStorage.getItem('quorrant_mobile_theme');
    if (t === 'dark' || t === 'light') document.documentElement.setAttribute('data-theme', t);
  } catch (e) {
    /* no local store: stay light */
  }
})();
