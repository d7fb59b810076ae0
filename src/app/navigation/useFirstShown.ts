import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `show` once, when the screen first comes into view: at once where it opens on top, and
 * on its first focus where it is drawn beneath another (a web page opened at another screen's
 * address draws the tabs under it). Outside a navigator it runs at once.
 */
export function useFirstShown(show: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(show);
  const shown = useRef(false);
  useEffect(() => {
    latest.current = show;
  });
  useEffect(() => {
    const run = () => {
      if (shown.current) return;
      shown.current = true;
      latest.current();
    };
    if (!navigation || navigation.isFocused()) {
      run();
      return undefined;
    }
    return navigation.addListener('focus', run);
  }, [navigation]);
}
