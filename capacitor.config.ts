// Native shell configuration, read by the Capacitor CLI (Node 22) where the
// Android and iOS projects are generated; not part of the web build.
const config = {
  appId: 'fr.quillane.dictionnaire',
  appName: 'Quillane',
  // The browser build without the web host's files (tools/native-web.mjs).
  webDir: 'dist/quillane/native',
  plugins: {
    // The packaged dico.db (public/assets/databases) is copied over the
    // working copy at every start; no encryption, default locations.
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'none' },
  },
};

export default config;
