// A page that queries at each build is built again when the member comes back to it from a page
// pushed above it (the composer, a profile, the comments page), and so shows what changed there.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

export function useRebuildOnReturn(rebuild: () => void): void {
  // The context rather than the throwing hook: a page outside a stack simply does not listen.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      rebuild();
    });
    return () => {
      offBlur();
      offFocus();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one listener per page
  }, [navigation]);
}
