/*
 * The phone shells' settings, read by Capacitor's command-line tool when a
 * developer adds or syncs the Android and iOS projects. The tool needs Node 22
 * or newer, so it is no dependency of this repository; the shape below is the
 * part of its configuration type this app sets.
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  ios?: { contentInset?: 'automatic' | 'scrollableAxes' | 'never' | 'always' };
  plugins?: {
    SystemBars?: {
      insetsHandling?: 'native' | 'css' | 'disable';
      initialViewportFitValueHint?: 'cover' | 'contain' | 'auto';
    };
  };
}

const config: ShellConfig = {
  // Reverse-domain form of the id the update service knows the app by ("merovan-canteen").
  appId: 'com.merovan.canteen',
  // The product's name, as the about page shows it.
  appName: 'Ombrisa',
  // What `npm run build` writes.
  webDir: 'dist',
  // The start's blank page and the pages' backgrounds are white.
  backgroundColor: '#ffffff',
  // Pages pad themselves by the safe-area insets (the home tab's green runs under the
  // status bar), so the web view is laid out edge to edge on both platforms.
  ios: { contentInset: 'never' },
  plugins: {
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
