// Stands in for the native StatusBarManager module below React Native's own StatusBar
// JavaScript, on iOS and on Android: it reports the bar's height as a constant and takes
// each call as the native module does. Every style it is given is journalled in order.
export function createStatusBarModule() {
  const styles: string[] = [];
  return {
    /** Every style the app set, in order. */
    styles,
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    getHeight: (callback: (result: { height: number }) => void) => callback({ height: 24 }),
    setStyle(style?: string | null) {
      styles.push(style ?? 'default');
    },
    setHidden() {},
    setColor() {},
    setTranslucent() {},
    setNetworkActivityIndicatorVisible() {},
    addListener() {},
    removeListeners() {},
  };
}

/** The one module of a test file: React Native asks for it while it loads. */
export const statusBarModule = createStatusBarModule();
