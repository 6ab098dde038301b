// Applies the stored theme before the first paint, so a dark-mode user never sees a light flash.
// Dark is the root element's data-theme="dark"; light is the page without the attribute.
(function () {
  try {
    if (localStorage.getItem('quorrant_mobile_theme') === 'dark') {
      document.documentElement.setAttribute('data-theme', 'dark');
    }
  } catch (e) {
    /* no local store: stay light */
  }
})();
