// How much of the page the shell's floating chrome covers at the top and the bottom.
import { createContext, type ReactNode, useContext } from 'react';
import { View } from 'react-native';

export type FloatingChromeInset = Readonly<{ top: number; active: boolean; bottom: number }>;

/** No chrome floats over the page; also what padded content hands down to what it contains. */
export const NO_FLOATING_CHROME_INSET: FloatingChromeInset = Object.freeze({ top: 0, active: false, bottom: 0 });

export const FloatingChromeInsetContext = createContext<FloatingChromeInset>(NO_FLOATING_CHROME_INSET);

export function FloatingChromeInsetProvider({ value, children }: { value: FloatingChromeInset; children?: ReactNode }) {
  return <FloatingChromeInsetContext.Provider value={value}>{children}</FloatingChromeInsetContext.Provider>;
}

export function useFloatingChromeInset(): FloatingChromeInset {
  return useContext(FloatingChromeInsetContext);
}

/** The children padded once by the active inset; nested content under it pads nothing again. */
export function FloatingChromeContent({ children }: { children?: ReactNode }) {
  const inset = useFloatingChromeInset();
  if (!inset.active) return <>{children}</>;
  return (
    <>
      <View style={{ height: inset.top }} testID="floating-chrome-top" />
      <FloatingChromeInsetProvider value={NO_FLOATING_CHROME_INSET}>{children}</FloatingChromeInsetProvider>
      <View style={{ height: inset.bottom }} testID="floating-chrome-bottom" />
    </>
  );
}
