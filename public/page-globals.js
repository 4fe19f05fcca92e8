// Page-level globals for the hosting shell. A file rather than an inline
// script, so that the page's Content-Security-Policy allows no inline script.

// Statistics queue: commands stay here, no tracker is loaded.
window._paq = window._paq || [];
// Data release of the packaged dictionary, for the hosting shell.
window.ZERIDA_INFO = { db_version: '20220217-1' };
// Theme hook for the native shell: sets only the theme attribute.
window.switchTheme = function (theme) {
  console.log('switchTheme', theme);
  document.body.setAttribute('data-theme', theme === 'dark' ? 'dark' : '');
};
